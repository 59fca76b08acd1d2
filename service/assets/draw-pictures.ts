// Draws the seed's pictures as small flat SVGs: `node --import tsx service/assets/draw-pictures.ts`.
// The output in seed/ is committed; run this again after changing the seed's names.
// The carousel banners are then rendered to WebP, as a service holds photos:
// `for i in 1 2 3; do node scripts/render-webp.mjs service/assets/seed/banner-$i.svg service/assets/seed/banner-$i.webp; done`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { categories, goods } from '../areas/catalogue/seed'

const out = fileURLToPath(new URL('./seed/', import.meta.url))
mkdirSync(out, { recursive: true })

const palette = ['#2F6BFF', '#FF6A1A', '#14B8A6', '#8B5CF6', '#F43F5E', '#0EA5E9', '#F59E0B', '#22C55E']
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
const font = `font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif"`

function card(label: string, color: string, w = 240, h = 150): string {
  const short = label.length > 6 ? label.slice(0, 6) : label
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="${color}" stop-opacity=".72"/></linearGradient></defs>
<rect width="${w}" height="${h}" rx="16" fill="url(#g)"/>
<circle cx="${w - 36}" cy="34" r="46" fill="#fff" fill-opacity=".14"/>
<rect x="20" y="${h - 44}" width="56" height="10" rx="5" fill="#fff" fill-opacity=".55"/>
<text x="20" y="${h / 2}" ${font} font-size="24" font-weight="600" fill="#fff">${esc(short)}</text>
</svg>\n`
}

// Product pictures are shown square and small: a card glyph and the first two characters, centred.
function product(label: string, color: string): string {
  const short = [...label].slice(0, 2).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="${color}" stop-opacity=".72"/></linearGradient></defs>
<rect width="160" height="160" rx="24" fill="url(#g)"/>
<circle cx="128" cy="30" r="40" fill="#fff" fill-opacity=".14"/>
<rect x="40" y="118" width="80" height="10" rx="5" fill="#fff" fill-opacity=".55"/>
<text x="80" y="92" text-anchor="middle" ${font} font-size="46" font-weight="700" fill="#fff">${esc(short)}</text>
</svg>\n`
}

function banner(title: string, line: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="260" viewBox="0 0 690 260">
<rect width="690" height="260" rx="20" fill="${color}"/>
<circle cx="600" cy="60" r="120" fill="#fff" fill-opacity=".12"/><circle cx="520" cy="240" r="80" fill="#fff" fill-opacity=".1"/>
<text x="44" y="118" ${font} font-size="46" font-weight="700" fill="#fff">${esc(title)}</text>
<text x="44" y="172" ${font} font-size="26" fill="#fff" fill-opacity=".9">${esc(line)}</text>
</svg>\n`
}

function qr(label: string): string {
  // A QR-like pattern: a picture to save, not a scannable code.
  let cells = ''
  let seed = 7
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13)
      if (!finder && seed % 3 === 0) cells += `<rect x="${20 + x * 10}" y="${20 + y * 10}" width="10" height="10"/>`
    }
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="70" height="70" fill="#1F2329"/><rect x="${x + 10}" y="${y + 10}" width="50" height="50" fill="#fff"/><rect x="${x + 20}" y="${y + 20}" width="30" height="30" fill="#1F2329"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="290" viewBox="0 0 250 290">
<rect width="250" height="290" rx="12" fill="#fff"/><g fill="#1F2329">${cells}</g>${finder(20, 20)}${finder(160, 20)}${finder(20, 160)}
<text x="125" y="272" text-anchor="middle" ${font} font-size="18" fill="#646A73">${esc(label)}</text>
</svg>\n`
}

categories.forEach((c, i) => writeFileSync(`${out}cate-${c.cate_id}.svg`, card(c.name, palette[i % palette.length], 120, 120)))
goods.forEach((g) => writeFileSync(`${out}goods-${g.id}.svg`, product(g.alias || g.name, palette[g.cate_id % palette.length])))
writeFileSync(`${out}display-13.svg`, banner('绑定微信的沃尔玛卡', '请先添加企业微信客服获取回收流程', '#0EA5E9'))
writeFileSync(`${out}display-17.svg`, banner('家乐福卡回收须知', '请拍摄卡片正反面，确保卡号卡密清晰', '#22C55E'))
writeFileSync(`${out}banner-1.svg`, banner('沃尔玛卡 限时高价', '93.5折起 极速到账', '#2F6BFF'))
writeFileSync(`${out}banner-2.svg`, banner('邀请好友 一起得福利', '活动详情请点击查看', '#FF6A1A'))
writeFileSync(`${out}banner-3.svg`, banner('关注公众号', '点击查看二维码，订单进度实时推送', '#8B5CF6'))
writeFileSync(`${out}qrcode.svg`, qr('栖梧汇企业微信'))
writeFileSync(`${out}cardorcode.svg`, banner('卡号与卡密示例', '卡号：1234 5678 9012 3456  卡密：******', '#646A73'))
console.log(`pictures written to ${out}`)
