import { readFileSync } from 'node:fs'
import { PNG } from 'pngjs'
import QRCode from 'qrcode'
import { CELL_H, CELL_W, GLYPHS, POSTER } from './assets/layout'

const asset = (name: string) => PNG.sync.read(readFileSync(new URL(`./assets/${name}.png`, import.meta.url)))
let artwork: { background: PNG; glyphs: PNG } | null = null

const INK = [0x1f, 0x23, 0x29] as const
const CODE = [0xff, 0x6a, 0x1a] as const

/**
 * The invitation poster as PNG bytes: the fixed artwork with a QR code of `link` and the
 * invitation code written under it.
 */
export function drawPoster(code: string, link: string): Buffer {
  artwork ??= { background: asset('background'), glyphs: asset('glyphs') }
  const { background, glyphs } = artwork
  const poster = new PNG({ width: background.width, height: background.height })
  background.data.copy(poster.data)
  drawQr(poster, link)
  drawCode(poster, glyphs, code)
  return PNG.sync.write(poster)
}

function drawQr(poster: PNG, link: string): void {
  const { modules } = QRCode.create(link, { errorCorrectionLevel: 'M' })
  const { x, y, size } = POSTER.qr
  const cell = Math.floor(size / modules.size)
  const offset = Math.floor((size - cell * modules.size) / 2)
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++)
      if (modules.get(row, col)) fill(poster, x + offset + col * cell, y + offset + row * cell, cell, cell, INK)
}

function drawCode(poster: PNG, glyphs: PNG, code: string): void {
  const drawn = [...code].map((c) => GLYPHS.indexOf(c)).filter((i) => i >= 0)
  // Long codes shrink to the card's width.
  const scale = Math.min(1, (POSTER.card.w - 60) / (drawn.length * CELL_W))
  const width = Math.round(drawn.length * CELL_W * scale)
  const left = Math.round((poster.width - width) / 2)
  const height = Math.round(CELL_H * scale)
  for (let dy = 0; dy < height; dy++)
    for (let dx = 0; dx < width; dx++) {
      const sx = Math.floor(dx / scale)
      const glyph = drawn[Math.floor(sx / CELL_W)]
      const coverage = glyphs.data[(Math.floor(dy / scale) * glyphs.width + glyph * CELL_W + (sx % CELL_W)) * 4 + 3] / 255
      if (coverage > 0) blend(poster, left + dx, POSTER.code.y + dy, CODE, coverage)
    }
}

function fill(png: PNG, x: number, y: number, w: number, h: number, rgb: readonly number[]): void {
  for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) blend(png, i, j, rgb, 1)
}

function blend(png: PNG, x: number, y: number, rgb: readonly number[], alpha: number): void {
  if (x < 0 || y < 0 || x >= png.width || y >= png.height) return
  const at = (y * png.width + x) * 4
  for (let k = 0; k < 3; k++) png.data[at + k] = Math.round(png.data[at + k] * (1 - alpha) + rgb[k] * alpha)
  png.data[at + 3] = 255
}
