import { chromium, devices } from '@playwright/test'
const [,, url, out, ua='android'] = process.argv
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await b.newContext({ ...(ua==='iphone'? devices['iPhone 13'] : devices['Pixel 7']) })
const p = await ctx.newPage()
p.on('console', m => console.log('console:', m.type(), m.text()))
p.on('pageerror', e => console.log('pageerror:', e.message))
await p.goto(url); await p.waitForTimeout(1500)
await p.screenshot({ path: out })
console.log(await p.evaluate(() => location.href))
await b.close()
