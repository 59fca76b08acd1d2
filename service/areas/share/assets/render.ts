// Renders the poster's fixed artwork with the system Chromium, once, into PNGs committed beside
// this file: `node --import tsx service/areas/share/assets/render.ts`. The service then only stamps each
// user's QR code and invitation code onto it, so it needs no fonts of its own at run time.
import { chromium } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { GLYPHS, CELL_W, CELL_H, POSTER } from './layout'

const font = 'font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif"'
const { width: W, height: H, card, qr } = POSTER

const background = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="#2F6BFF"/><stop offset="1" stop-color="#6A95FF"/></linearGradient>
  <filter id="shadow" x="-10%" y="-10%" width="120%" height="120%"><feDropShadow dx="0" dy="10" stdDeviation="14" flood-color="#0B2A7A" flood-opacity=".25"/></filter>
</defs>
<rect width="${W}" height="${H}" fill="url(#bg)"/>
<circle cx="${W - 60}" cy="70" r="170" fill="#fff" fill-opacity=".10"/>
<circle cx="40" cy="${H - 120}" r="130" fill="#fff" fill-opacity=".08"/>
<circle cx="${W - 96}" cy="${H - 150}" r="22" fill="#FFB020" fill-opacity=".9"/>
<text x="${W / 2}" y="128" text-anchor="middle" ${font} font-size="54" font-weight="700" fill="#fff">邀请好友 一起得福利</text>
<text x="${W / 2}" y="186" text-anchor="middle" ${font} font-size="28" fill="#fff" fill-opacity=".9">栖梧汇 · 卡券回收，好友同享</text>
<rect x="${card.x}" y="${card.y}" width="${card.w}" height="${card.h}" rx="28" fill="#fff" filter="url(#shadow)"/>
<rect x="${qr.x - 18}" y="${qr.y - 18}" width="${qr.size + 36}" height="${qr.size + 36}" rx="18" fill="#F4F6FA"/>
<rect x="${qr.x - 6}" y="${qr.y - 6}" width="${qr.size + 12}" height="${qr.size + 12}" rx="8" fill="#fff"/>
<text x="${W / 2}" y="${POSTER.label}" text-anchor="middle" ${font} font-size="26" fill="#646A73">我的邀请码</text>
<text x="${W / 2}" y="${POSTER.hint}" text-anchor="middle" ${font} font-size="24" fill="#A0A6B1">扫码注册，填写邀请码即可</text>
<text x="${W / 2}" y="${H - 40}" text-anchor="middle" ${font} font-size="24" fill="#fff" fill-opacity=".9">长按保存图片，分享给好友</text>
</svg>`

const glyphs = `<svg xmlns="http://www.w3.org/2000/svg" width="${CELL_W * GLYPHS.length}" height="${CELL_H}" viewBox="0 0 ${CELL_W * GLYPHS.length} ${CELL_H}">
${[...GLYPHS].map((c, i) => `<text x="${i * CELL_W + CELL_W / 2}" y="${CELL_H - 14}" text-anchor="middle" font-family="DejaVu Sans Mono, monospace" font-size="60" font-weight="700" fill="#fff">${c}</text>`).join('\n')}
</svg>`

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage()
await page.setContent('<html><body></body></html>')
for (const [name, svg] of [['background', background], ['glyphs', glyphs]]) {
  const data: string = await page.evaluate(async (svg: string) => {
    const img = new Image()
    img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    canvas.getContext("2d")!.drawImage(img, 0, 0)
    return canvas.toDataURL('image/png')
  }, svg)
  writeFileSync(fileURLToPath(new URL(`./${name}.png`, import.meta.url)), Buffer.from(data.split(',')[1], 'base64'))
  console.log('rendered', name)
}
await browser.close()
