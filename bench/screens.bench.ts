// The ten main screens opened from the home screen, cold (the first time in a fresh start) and warm
// (again, once the code is in), at 4× CPU slow-down: the time from the tap (the navigation call)
// until the screen's content is drawn with every request it sent answered, and the longest
// main-thread task meanwhile; beside a floor measured in the same run: a bare page that sends the
// same requests at the tap, all at once, and draws each reply as plain rows. Then the 10,000-line
// batch's submit check (from the tap to the confirmation). Targets: every open within 2.5× the
// floor, no task over 50 ms.
// Uses the browser-test build for its handle on the page stack (window.__nav).
import { chromium, type Browser, type Page } from '@playwright/test'
import { benchPort, build, serve } from './lib/serve.ts'
import { demoToken, openBatch } from './lib/recycling.ts'
import { LONG_TASKS, SLOWDOWN, maxOf, median, takeLongTasks } from './lib/main-thread.ts'

const RATIO_MAX = 2.5
const TASK_MAX = 50
// BENCH_RUNS=<n> takes the median of more runs, for a steadier figure on a busy machine.
const RUNS = Number(process.env.BENCH_RUNS) || 3

interface Screen {
  name: string
  url: string
  tab?: boolean
  /** What is on screen once it has drawn its content. */
  ready: string
}

const screens = (orderNo: string): Screen[] => [
  { name: 'card (tab)', url: '/pages/card/card', tab: true, ready: '[data-testid="card-tile"]' },
  { name: 'orders (tab)', url: '/pages/crder/crder', tab: true, ready: '[data-testid="order-item"], [data-testid="paged-empty"]' },
  { name: 'personal (tab)', url: '/pages/my/my', tab: true, ready: '[data-testid="my-balance"]' },
  { name: 'recycling', url: '/pages/card/recycling?cate_id=5&id=14', ready: '[data-testid="face-list"] button' },
  { name: 'order detail', url: `/pages/crder/crderitem?orderId=${orderNo}`, ready: '[data-testid="detail-rows"]' },
  { name: 'withdrawal', url: '/pageace_ali/pages/user/withdrawal', ready: '[data-testid="withdraw-submit"]' },
  { name: 'withdrawal accounts', url: '/pages/my/withdrawAccount/index', ready: '[data-testid="account-add"]' },
  { name: 'withdrawal records', url: '/pages/my/records/records', ready: '[data-testid="record-row"], [data-testid="paged-empty"]' },
  { name: 'fund detail', url: '/pageace_ali/pages/user/face_detail/index', ready: '[data-testid="fund-balance"]' },
  { name: 'questions', url: '/pages/my/question', ready: '[data-testid="question"]' },
]

// In the page before anything runs: counts the requests on their way, and keeps what was sent.
const TRACK = `(() => {
  const real = window.fetch.bind(window)
  window.__inflight = 0
  window.__sent = []
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input.url
    if (/\\/(api|index\\.php)/.test(url)) window.__sent.push({ url, method: (init && init.method) || 'GET', headers: (init && init.headers) || {}, body: (init && init.body) || null })
    window.__inflight++
    return real(input, init).then((r) => r.clone().text().then(() => r), (e) => { throw e }).finally(() => { window.__inflight-- })
  }
})()`

/** Starts the navigation and answers the ms until a frame shows `ready` with no request on its way. */
const OPEN = `([url, tab, ready]) => new Promise((resolve) => {
  window.__sent = []
  const t0 = performance.now()
  void (tab ? window.__nav.switchTab(url) : window.__nav.push(url))
  const look = () => (document.querySelector(ready) && window.__inflight === 0 ? resolve(performance.now() - t0) : requestAnimationFrame(look))
  requestAnimationFrame(look)
})`

// The floor: the same requests sent at once, each reply drawn as plain rows.
const FLOOR = `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;font:14px sans-serif"><div id="box"></div>
<script>
  window.__open = (sent) => new Promise((resolve) => {
    const box = document.getElementById('box')
    box.textContent = ''
    const t0 = performance.now()
    Promise.all(sent.map((r) => fetch(r.url, { method: r.method, headers: r.headers, body: r.body }).then((res) => res.json()).catch(() => null))).then((replies) => {
      for (const reply of replies) {
        const data = reply && reply.data
        const rows = Array.isArray(data) ? data : data && Array.isArray(data.data) ? data.data : data ? Object.entries(data) : []
        for (const row of rows.slice(0, 50)) {
          const div = document.createElement('div')
          div.style.cssText = 'padding:12px;border-bottom:1px solid #eee'
          div.textContent = JSON.stringify(row).slice(0, 120)
          box.appendChild(div)
        }
      }
      requestAnimationFrame(() => resolve(performance.now() - t0))
    })
  })
</script>`

/** SCREENS=recycling,withdrawal: only the screens named (a name's start will do), else all ten; `submit` among them runs the submit check too. */
const wanted = (process.env.SCREENS ?? '').split(',').map((w) => w.trim()).filter(Boolean)
const chosen = (list: Screen[]): Screen[] => (wanted.length ? list.filter((s) => wanted.some((w) => s.name.startsWith(w))) : list)
const submitChosen = !wanted.length || wanted.includes('submit')

interface Figure {
  ms: number
  longest: number
}

async function phone(browser: Browser, url: string, token: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true })
  await context.addInitScript((t) => {
    localStorage.setItem('privacyAgreed', 'true')
    localStorage.setItem('AccessToken', JSON.stringify(t))
  }, token)
  await context.addInitScript(TRACK)
  await context.route(/\/__floor-screens$/, (route) => route.fulfill({ contentType: 'text/html', body: FLOOR }))
  const page = await context.newPage()
  await page.goto(url)
  await page.waitForLoadState('networkidle')
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
  await page.evaluate(LONG_TASKS)
  return page
}

async function open(page: Page, s: Screen): Promise<Figure & { sent: unknown[] }> {
  await takeLongTasks(page)
  const ms = (await page.evaluate(`(${OPEN})(${JSON.stringify([s.url, s.tab ?? false, s.ready])})`)) as number
  const sent = (await page.evaluate('window.__sent')) as unknown[]
  await page.waitForLoadState('networkidle')
  return { ms, longest: maxOf(await takeLongTasks(page)), sent }
}

/** Leaves the screen for home again (a back, or the home tab). */
async function leave(page: Page, s: Screen) {
  await page.evaluate((tab) => (tab ? (window as never as { __nav: { switchTab(u: string): Promise<void> } }).__nav.switchTab('/pages/index/index') : (window as never as { __nav: { back(): Promise<void> } }).__nav.back()), s.tab ?? false)
  await page.waitForLoadState('networkidle')
}

async function floorOpen(browser: Browser, url: string, token: string, sent: unknown[]): Promise<Figure> {
  const page = await phone(browser, `${url}/__floor-screens`, token)
  await takeLongTasks(page)
  const ms = (await page.evaluate((list) => (window as never as { __open(l: unknown[]): Promise<number> }).__open(list), sent)) as number
  const figure = { ms, longest: maxOf(await takeLongTasks(page)) }
  await page.context().close()
  return figure
}

/** The batch's submit check: from the tap on 提交订单 until its answer (the confirmation, or the warning for a batch over the service's limit). */
async function submitCheck(browser: Browser, url: string, token: string, count: number): Promise<Figure & { answer: string }> {
  const page = await phone(browser, `${url}/`, token)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  // Card 17 and password 18 digits, both fixed (the entry benchmark's first case), pasted at once.
  await openBatch(page, url, 1, 1)
  const digits = (n: number, w: number) => String(n).padStart(w, '0').slice(-w)
  const lines = Array.from({ length: count }, (_, i) => `${digits(i * 7919 + 1e9, 17)} ${digits(i * 31 + 5e8, 18)}`).join('\n')
  await page.getByTestId('batch-text').evaluate((el: HTMLTextAreaElement, value) => {
    el.focus()
    el.value = value
    el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }))
  }, lines)
  await page.waitForTimeout(500) // the box's deferred write
  await page.evaluate(LONG_TASKS) // a page of its own: the start page's observer went with it
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
  await takeLongTasks(page)
  const t0 = Date.now()
  await page.getByRole('button', { name: '提交订单' }).click()
  const confirmation = page.getByRole('dialog', { name: '请确认以下信息' })
  const warning = page.getByTestId('message-pop').filter({ hasText: /\S/ })
  await confirmation.or(warning).first().waitFor()
  const ms = Date.now() - t0
  const answer = (await confirmation.isVisible()) ? 'the confirmation' : `"${(await warning.textContent())?.trim()}"`
  const figure = { ms, longest: maxOf(await takeLongTasks(page)), answer }
  await page.context().close()
  return figure
}

export async function run(): Promise<void> {
  const dist = process.env.BENCH_DIST ?? build('e2e', { outDir: 'dist-bench-e2e' })
  const service = await serve(dist, { port: benchPort() })
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const token = await demoToken(service.url)
    const list = await (await fetch(`${service.url}/api/order/getOrderList?wxapp_id=10001&type=11&page=1`, { headers: { 'Access-Token': token } })).json()
    const orderNo = String(list.data?.data?.[0]?.order_no ?? '')
    const rows: string[] = []
    let met = true
    console.log(`screen opens from home, ${SLOWDOWN}× CPU, median of ${RUNS} (ms until drawn with its replies / longest task), floor beside each:`)
    console.log(`  ${'screen'.padEnd(22)}${'cold'.padStart(16)}${'floor'.padStart(16)}${'ratio'.padStart(8)}   ${'warm'.padStart(14)}${'ratio'.padStart(8)}`)
    for (const s of process.env.SCREENS_SUBMIT_ONLY ? [] : chosen(screens(orderNo))) {
      const cold: Figure[] = []
      const warm: Figure[] = []
      const floor: Figure[] = []
      for (let r = 0; r < RUNS; r++) {
        await page0(browser, service.url, token, async (page) => {
          const c = await open(page, s)
          cold.push(c)
          await leave(page, s)
          warm.push(await open(page, s))
          floor.push(await floorOpen(browser, service.url, token, c.sent))
        })
      }
      const fc = median(floor.map((f) => f.ms))
      const c = median(cold.map((f) => f.ms))
      const w = median(warm.map((f) => f.ms))
      const longest = Math.max(maxOf(cold.map((f) => f.longest)), maxOf(warm.map((f) => f.longest)))
      const ok = c / fc <= RATIO_MAX && w / fc <= RATIO_MAX && longest <= TASK_MAX
      met &&= ok
      const fig = (f: Figure[], ms: number) => `${ms.toFixed(0)} / ${maxOf(f.map((x) => x.longest))}`
      rows.push(`  ${s.name.padEnd(22)}${fig(cold, c).padStart(16)}${fig(floor, fc).padStart(16)}${(c / fc).toFixed(1).padStart(7)}×   ${fig(warm, w).padStart(14)}${(w / fc).toFixed(1).padStart(7)}×${ok ? '' : '  NOT met'}`)
      console.log(rows[rows.length - 1])
    }
    console.log(`  targets: within ${RATIO_MAX}× the floor, longest task ≤ ${TASK_MAX} ms: ${met ? 'met' : 'NOT met'}`)
    for (const count of submitChosen ? [1_000, 10_000] : []) {
      const submit = await submitCheck(browser, service.url, token, count)
      console.log(`${count}-line batch, tap on 提交订单 until ${submit.answer}: ${submit.ms} ms, longest task ${submit.longest} ms (target ≤ ${TASK_MAX} ms: ${submit.longest <= TASK_MAX ? 'met' : 'NOT met'})`)
    }
  } finally {
    await browser.close()
    service.stop()
  }
}

async function page0(browser: Browser, url: string, token: string, run: (page: Page) => Promise<void>) {
  const page = await phone(browser, `${url}/`, token)
  try {
    await run(page)
  } finally {
    await page.context().close()
  }
}
