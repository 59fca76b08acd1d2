// The order list with 1,000 loaded records (100 pages) on one tab: the longest main-thread task
// while switching tabs and scrolling to the end, with the CPU slowed 4× as Lighthouse's mobile
// profile does, and the heap those records cost.
import { chromium, type Page } from '@playwright/test'
import { build, serve } from './lib/serve.ts'

const RECORDS = 1000
const PHONE = '13900009999'

async function seedOrders(url: string): Promise<string> {
  await fetch(`${url}/__test/user`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: PHONE, create: true, is_real: 1 }) })
  const login = await fetch(`${url}/index.php?s=/api/login/phonePassLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ wxapp_id: '10001', phone: PHONE, password: 'demo1234', type: '8' }),
  })
  const token = ((await login.json()) as { data: { token: string } }).data.token
  const form = new URLSearchParams({ wxapp_id: '10001', product_no: 'P102', type: '8', form_face: '', card_date: '' })
  for (let i = 0; i < RECORDS; i++) form.append('batchBuy[]', `3100000000${String(i).padStart(7, '0')} 51000000000${String(i).padStart(7, '0')}`)
  const res = await fetch(`${url}/api/order/batchBuyCart`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', 'Access-Token': token }, body: form })
  const body = (await res.json()) as { code: number; msg: string }
  if (body.code !== 1) throw new Error(`could not place the orders: ${body.msg}`)
  return token
}

// Kept as text: the benchmark runs under tsx, whose helpers must not leak into the page.
const OBSERVE = `(() => {
  window.__longTasks = []
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration) }).observe({ type: 'longtask' })
  window.__loaf = []
  new PerformanceObserver((list) => { for (const e of list.getEntries()) if (e.duration > 80) window.__loaf.push({ t: Math.round(e.startTime), d: Math.round(e.duration), render: Math.round(e.renderStart ? e.startTime + e.duration - e.renderStart : 0), style: Math.round(e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0), block: Math.round(e.blockingDuration), scripts: e.scripts.map((s) => [s.invoker, Math.round(s.duration), s.sourceURL.split('/').pop(), s.sourceFunctionName, Math.round(s.forcedStyleAndLayoutDuration)]) }) }).observe({ type: 'long-animation-frame' })
})()`

// The list draws its records in blocks of five (far blocks keep only their height): count blocks.
const BLOCKS = '[data-testid="order-pane-0"] .order-block'
const loadedRecords = (page: Page) => page.evaluate((sel) => document.querySelectorAll(sel).length * 5, BLOCKS)

async function loadAll(page: Page) {
  const pane = page.getByTestId('order-pane-0')
  for (let loaded = await loadedRecords(page); loaded < RECORDS; ) {
    await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length * 5 > (n as number), [BLOCKS, loaded])
    loaded = await loadedRecords(page)
  }
}

export async function run(): Promise<void> {
  const dist = build('e2e')
  const service = await serve(dist)
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const token = await seedOrders(service.url)
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    await page.addInitScript((t) => {
      localStorage.setItem('privacyAgreed', 'true')
      localStorage.setItem('AccessToken', JSON.stringify(t))
    }, token)
    await page.goto(`${service.url}/pages/crder/crder`)
    await page.getByTestId('order-pane-0').getByTestId('order-item').first().waitFor()
    const cdp = await context.newCDPSession(page)
    const heap = async () => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
    }
    const before = await heap()
    const started = performance.now()
    await loadAll(page)
    const loadMs = performance.now() - started
    const after = await heap()
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    const drawn = await page.getByTestId('order-pane-0').getByTestId('order-item').count()

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate(OBSERVE)
    const tabs = ['处理中', '全部', '待结算', '全部', '成功', '全部']
    for (const name of tabs) {
      console.log('click', name, Math.round(await page.evaluate(() => performance.now())))
      await page.getByRole('tab', { name }).click()
      await page.waitForTimeout(600) // the pager's glide, then settle
    }
    const onTabs = ((await page.evaluate('window.__longTasks')) as number[]).slice()
    const pane = page.getByTestId('order-pane-0')
    for (const to of ['end', 'top', 'end'] as const) {
      await pane.evaluate((el, where) => el.scrollTo({ top: where === 'end' ? el.scrollHeight : 0 }), to)
      await page.waitForTimeout(300)
    }
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))))
    const tasks = (await page.evaluate('window.__longTasks')) as number[]
    console.log(JSON.stringify(await page.evaluate('window.__loaf'), null, 0))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    const longest = tasks.length ? Math.max(...tasks) : 0
    const onScroll = tasks.slice(onTabs.length)
    const max = (l: number[]) => (l.length ? Math.max(...l) : 0).toFixed(0)
    console.log(`records loaded          ${await loadedRecords(page)} (${RECORDS / 10} pages, ${(loadMs / 1000).toFixed(1)} s by scrolling)`)
    console.log(`DOM elements            ${nodes} (${drawn} entries drawn, the rest kept as block heights)`)
    console.log(`heap for the records    ${((after - before) / 1024).toFixed(0)} KB (${(before / 1024).toFixed(0)} KB with page 1 → ${(after / 1024).toFixed(0)} KB)`)
    console.log(`long tasks (4× CPU)     ${tasks.length}, longest ${longest.toFixed(0)} ms (goal: none over 100 ms)`)
    console.log(`  switching tabs ${tabs.length}×     ${onTabs.length}, longest ${max(onTabs)} ms`)
    console.log(`  scrolling to the end   ${onScroll.length}, longest ${max(onScroll)} ms`)
  } finally {
    await browser.close()
    service.stop()
  }
}
