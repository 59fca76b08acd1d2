// Renders an SVG source to a WebP (or .jpg) picture with the system Chromium, for pictures that
// a service would hold as photos, such as the seed's carousel banners:
//   node scripts/render-webp.mjs in.svg out.webp [width=1035] [quality=0.82]
import { chromium } from '@playwright/test'
import { readFileSync, writeFileSync } from 'node:fs'
import { findChromium } from './find-chromium.mjs'

const [src, out, width = '1035', quality = '0.82'] = process.argv.slice(2)
if (!src || !out) {
  console.error('usage: node scripts/render-webp.mjs in.svg out.webp [width] [quality]')
  process.exit(2)
}
const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' })
const page = await browser.newPage()
await page.setContent('<html><body></body></html>')
const type = out.endsWith('.jpg') ? 'image/jpeg' : 'image/webp'
const data = await page.evaluate(
  async ({ svg, width, quality, type }) => {
    const img = new Image()
    img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
    await img.decode()
    const w = Number(width)
    const h = Math.round((w * img.naturalHeight) / img.naturalWidth)
    const canvas = document.createElement('canvas')
    canvas.width = w
    canvas.height = h
    canvas.getContext('2d').drawImage(img, 0, 0, w, h)
    return canvas.toDataURL(type, Number(quality))
  },
  { svg: readFileSync(src, 'utf8'), width, quality, type },
)
writeFileSync(out, Buffer.from(data.split(',')[1], 'base64'))
console.log('rendered', out)
await browser.close()
