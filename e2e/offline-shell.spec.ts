/**
 * The app shell: after a first visit the app opens without the network, and a new build reaches
 * the user at a later start. The built app is served by a plain static host over a copy of the
 * test build, so a test can deploy a new build by replacing files. Only this file lets the
 * service worker run (the other browser tests block it).
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startStaticHost, type StaticHost } from '../scripts/static-host'

test.use({ serviceWorkers: 'allow' })

let root: string
let host: StaticHost
test.beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), 'qwh-shell-'))
  cpSync(process.env.E2E_DIST ?? 'dist-e2e', root, { recursive: true })
  host = await startStaticHost(root)
})
test.afterEach(async () => {
  await host.close()
  rmSync(root, { recursive: true, force: true })
})

/**
 * A new build: another page, and a worker whose list of files says so. `stuck` makes the new
 * worker ignore the request to take over, as Chromium at times leaves one waiting for good.
 */
function deployNewBuild({ stuck = false } = {}) {
  const page = readFileSync(join(root, 'index.html'), 'utf8').replace('<head>', '<head>\n    <meta name="build" content="next" />')
  writeFileSync(join(root, 'index.html'), page)
  const worker = readFileSync(join(root, 'sw.js'), 'utf8')
  let next = worker.replace(/("?url"?:\s*"index\.html",\s*"?revision"?:\s*")[0-9a-f]+/, '$1next')
  if (next === worker) throw new Error('the worker lists no page to revise')
  if (stuck) {
    const ignoring = next.replace(/("SKIP_WAITING"===\w+\.data\.type&&)self\.skipWaiting\(\)/, '$1void 0')
    if (ignoring === next) throw new Error('the worker takes no request to take over')
    next = ignoring
  }
  writeFileSync(join(root, 'sw.js'), next)
}

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null)
const buildOf = (page: Page) => page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'first')

async function firstVisit(page: Page) {
  await page.goto(`${host.url}/`)
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
  // The worker comes after the first screen; once it is active, everything is kept.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  await page.reload()
  await expect.poll(() => controlled(page)).toBe(true)
}

test('reopened without a network, the app shows its home frame and the offline dialog', async ({ page, context }) => {
  await firstVisit(page)
  await context.setOffline(true)
  await page.goto(`${host.url}/`)
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
  await expect(page.getByPlaceholder('搜索你感兴趣的内容')).toBeVisible()
  const dialog = page.getByRole('dialog').filter({ hasText: '网络链接失败' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('检测到网络权限可能设置为关闭')
  // Another screen's code is kept too: opened offline, it is drawn (its data cannot come).
  await page.goto(`${host.url}/pages/card/card`)
  await expect(page.locator('.card-page')).toHaveCount(1)
  await expect(page.getByRole('button', { name: '卡券' })).toHaveAttribute('aria-current', 'page')
  await context.setOffline(false)
})

test('the worker keeps no service reply but the carousel’s', async ({ page }) => {
  await firstVisit(page)
  await expect(page.getByPlaceholder('搜索你感兴趣的内容')).toBeVisible()
  const kept = await page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname)
    return urls
  })
  expect(kept.filter((path) => path.startsWith('/assets/')).length).toBeGreaterThan(10)
  expect(kept.filter((path) => /^\/(api|index\.php|uploads)\b/.test(path))).toEqual(['/api/user/carouselchart'])
})

for (const stuck of [false, true]) {
  test(`a new build is taken at the next start${stuck ? ', even when its worker never takes over' : ''}, not pinned by the old worker`, async ({ page }) => {
    await firstVisit(page)
    deployNewBuild({ stuck })
    // This start still runs the build it was served; the browser fetches the new one meanwhile.
    await page.goto(`${host.url}/`)
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
    expect(await buildOf(page)).toBe('first')
    await expect.poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting)).toBe(true)
    // The next start takes it: at once through the new worker, or, when that worker stays
    // waiting, after a short wait by loading from the network.
    await page.goto(`${host.url}/`)
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'next', { timeout: 15_000 })
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
  })
}
