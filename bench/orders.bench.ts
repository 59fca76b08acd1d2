// The order list with 1,000 and with 10,000 orders loaded on one tab, at 4× CPU slow-down: what
// one more page costs the main thread (the median of three adds, and the longest task), beside a
// floor measured in the same run: a bare page that asks for the same pages and appends plain
// rows. Then six tab switches at 10,000 loaded. Targets: the add at 10,000 at most 1.5× the add at
// 1,000, no task over 50 ms.
import { chromium, type Page } from '@playwright/test'
import { benchPort, screensBuild, serve } from './lib/serve.ts'
import { LONG_TASKS, SLOWDOWN, busyMs, maxOf, median, settled, takeLongTasks } from './lib/main-thread.ts'

const STEPS = [1_000, 10_000]
const ADDS = 3
const PHONE = '13900009999'
const TASK_MAX = 50
const GROWTH_MAX = 1.5

async function seedOrders(url: string, count: number): Promise<string> {
  await fetch(`${url}/__test/user`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: PHONE, create: true, is_real: 1 }) })
  const login = await fetch(`${url}/index.php?s=/api/login/phonePassLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ wxapp_id: '10001', phone: PHONE, password: 'demo1234', type: '8' }),
  })
  const token = ((await login.json()) as { data: { token: string } }).data.token
  for (let from = 0; from < count; from += 1000) {
    const form = new URLSearchParams({ wxapp_id: '10001', product_no: 'P102', type: '8', form_face: '', card_date: '' })
    for (let i = from; i < Math.min(count, from + 1000); i++) form.append('batchBuy[]', `3100000000${String(i).padStart(7, '0')} 51000000000${String(i).padStart(7, '0')}`)
    const res = await fetch(`${url}/api/order/batchBuyCart`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', 'Access-Token': token }, body: form })
    const body = (await res.json()) as { code: number; msg: string }
    if (body.code !== 1) throw new Error(`could not place the orders: ${body.msg}`)
  }
  return token
}

// The floor: the same pages asked for with the same address, each appended as plain rows.
const FLOOR = `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">
<div id="box" style="height:100vh;overflow-y:auto;font:14px sans-serif"></div>
<script>
  const box = document.getElementById('box')
  const token = JSON.parse(localStorage.getItem('AccessToken'))
  let page = 0, busy = false
  window.__pages = 0
  async function more() {
    if (busy) return
    busy = true
    page += 1
    const res = await fetch(window.__listUrl.replace(/([?&]page=)\\d+/, '$1' + page), { headers: { 'Access-Token': token } })
    const reply = await res.json()
    for (const o of reply.data.data) {
      const row = document.createElement('div')
      row.style.cssText = 'padding:12px;border-bottom:1px solid #eee'
      row.textContent = o.order_no + ' ' + o.goods_name + ' ' + o.order_price + ' ' + o.recycle_price
      box.appendChild(row)
    }
    window.__pages = page
    busy = false
    if (box.scrollHeight - box.scrollTop - box.clientHeight < 300) more()
  }
  box.addEventListener('scroll', () => { if (box.scrollTop + box.clientHeight >= box.scrollHeight - 300) more() }, { passive: true })
  more()
</script>`

interface Figures {
  add: number[]
  longest: number[]
}

const isPage = (u: string) => u.includes('/api/order/getOrderList')

/** Scrolls `scroller` to its end and waits for the next page to be asked for, answered and drawn. */
async function nextPage(page: Page, scroller: string): Promise<void> {
  const reply = page.waitForResponse((r) => isPage(r.url()))
  await page.evaluate((sel) => {
    const el = document.querySelector(sel)!
    el.scrollTo(0, el.scrollHeight)
  }, scroller)
  await reply
  await settled(page)
}

async function measure(page: Page, scroller: string, pagesAt: number[], loaded: () => Promise<number>): Promise<Figures[]> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.evaluate(LONG_TASKS)
  const out: Figures[] = []
  for (const records of pagesAt) {
    while ((await loaded()) < records) await nextPage(page, scroller)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    const fig: Figures = { add: [], longest: [] }
    for (let i = 0; i < ADDS; i++) {
      await takeLongTasks(page)
      const before = await busyMs(cdp)
      await nextPage(page, scroller)
      fig.add.push((await busyMs(cdp)) - before)
      fig.longest.push(maxOf(await takeLongTasks(page)))
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    out.push(fig)
  }
  return out
}

export async function run(): Promise<void> {
  const service = await serve(screensBuild(), { port: benchPort() })
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const total = STEPS[STEPS.length - 1] + (ADDS + 2) * 10
    const token = await seedOrders(service.url, total)
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true })
    await context.addInitScript((t) => {
      localStorage.setItem('privacyAgreed', 'true')
      localStorage.setItem('AccessToken', JSON.stringify(t))
    }, token)

    // The app: pages counted as the service answers them.
    const app = await context.newPage()
    let appPages = 0
    let listUrl = ''
    app.on('response', (r) => {
      if (isPage(r.url()) && new URL(r.url()).searchParams.get('type') === '11') {
        appPages += 1
        listUrl ||= r.url()
      }
    })
    await app.goto(`${service.url}/pages/crder/crder`)
    await app.getByTestId('order-pane-0').getByTestId('order-item').first().waitFor()
    const appFigures = await measure(app, '[data-testid="order-pane-0"]', STEPS, async () => appPages * 10)
    const nodes = await app.evaluate(() => document.getElementsByTagName('*').length)

    // Six tab switches at 10,000 loaded.
    const cdp = await context.newCDPSession(app)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    await takeLongTasks(app)
    const tabs = ['处理中', '全部', '待结算', '全部', '成功', '全部']
    for (const name of tabs) {
      await app.getByRole('tab', { name }).click()
      await app.waitForFunction((n) => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.includes(n), name)
      await app.waitForLoadState('networkidle')
      await settled(app)
    }
    const onTabs = await takeLongTasks(app)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await app.close()

    // The floor, on the same origin (so the same token and service).
    const floor = await context.newPage()
    await floor.route(`${service.url}/__floor`, (route) => route.fulfill({ contentType: 'text/html', body: FLOOR }))
    await floor.addInitScript((u) => ((window as unknown as { __listUrl: string }).__listUrl = u), listUrl)
    await floor.goto(`${service.url}/__floor`)
    await floor.waitForFunction(() => (window as unknown as { __pages: number }).__pages >= 1)
    const floorFigures = await measure(floor, '#box', STEPS, () => floor.evaluate(() => (window as unknown as { __pages: number }).__pages * 10))

    console.log(`order list, one page (10 orders) added at the end, ${SLOWDOWN}× CPU, main-thread time (median of ${ADDS}) / longest task:`)
    console.log('  loaded      app                    floor                 ratio to floor')
    STEPS.forEach((n, i) => {
      const a = median(appFigures[i].add)
      const f = median(floorFigures[i].add)
      console.log(`  ${String(n).padStart(6)}   ${a.toFixed(0).padStart(5)} ms / ${String(maxOf(appFigures[i].longest)).padStart(3)} ms      ${f.toFixed(0).padStart(5)} ms / ${String(maxOf(floorFigures[i].longest)).padStart(3)} ms     ${(a / Math.max(f, 1)).toFixed(1)}×`)
    })
    const growth = median(appFigures[1].add) / Math.max(median(appFigures[0].add), 1)
    const floorGrowth = median(floorFigures[1].add) / Math.max(median(floorFigures[0].add), 1)
    const longest = maxOf(appFigures.flatMap((f) => f.longest))
    console.log(`  add at ${STEPS[1]} / add at ${STEPS[0]}: ${growth.toFixed(2)}× (target ≤ ${GROWTH_MAX}×: ${growth <= GROWTH_MAX ? 'met' : 'NOT met'}; floor ${floorGrowth.toFixed(2)}×)`)
    console.log(`  longest task while adding: ${longest} ms (target ≤ ${TASK_MAX} ms: ${longest <= TASK_MAX ? 'met' : 'NOT met'})`)
    console.log(`  DOM elements with ${STEPS[1] + ADDS * 10} loaded: ${nodes}`)
    const tabLongest = maxOf(onTabs)
    console.log(`six tab switches at ${STEPS[1]} loaded: ${onTabs.length} long tasks, longest ${tabLongest} ms (target ≤ ${TASK_MAX} ms: ${tabLongest <= TASK_MAX ? 'met' : 'NOT met'})`)
  } finally {
    await browser.close()
    service.stop()
  }
}
