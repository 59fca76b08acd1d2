// Renders SVG sources to the PNGs the screens name: node scripts/render-svg.mjs file.svg [width] ...
// Drawn with the system Chromium at 2x, next to the source (name.svg -> name.png).
import { chromium } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { findChromium } from './find-chromium.mjs'

const args = process.argv.slice(2)
const jobs = []
for (let i = 0; i < args.length; i++) {
  const file = args[i]
  const width = Number(args[i + 1])
  if (Number.isFinite(width) && width > 0) i++
  jobs.push({ file, width: Number.isFinite(width) && width > 0 ? width : 0 })
}
const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' })
const page = await browser.newPage({ deviceScaleFactor: 2 })
for (const { file, width } of jobs) {
  const svg = readFileSync(file, 'utf8')
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const el = page.locator('svg').first()
  if (width) await el.evaluate((n, w) => { const vb = n.viewBox.baseVal; n.setAttribute('width', w); n.setAttribute('height', vb && vb.width ? (w * vb.height) / vb.width : w) }, width)
  await el.screenshot({ path: file.replace(/\.svg$/, '.png'), omitBackground: true })
  console.log('rendered', file.replace(/\.svg$/, '.png'))
}
await browser.close()
