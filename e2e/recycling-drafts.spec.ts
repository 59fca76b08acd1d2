import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { confirmOrder, digits, ordersOf, seller } from './selling'

// 沃尔玛卡 of the demo catalogue: form 1, a 16-digit card and a 6-digit password per line.
const RECYCLING = '/pages/card/recycling?cate_id=5&id=14'
const KEY = 'recycling:14'

const ask = (page: Page) => page.getByRole('dialog').filter({ hasText: '继续上次未提交的内容？' })
/**
 * The padded index keeps the card numbers of one batch distinct up to 10,000 lines, whatever
 * digits returns. For i = 7 the number ends in 0007 and the password is 100007, still six digits.
 */
const batchLines = (n: number) => Array.from({ length: n }, (_, i) => `${digits(12)}${String(i).padStart(4, '0')} ${100000 + i}`).join('\n')

/** The batch text of the card type's draft on this device, or null when there is none. */
function keptBatch(page: Page): Promise<string | null> {
  return page.evaluate(
    (key) =>
      new Promise<string | null>((resolve) => {
        const request = indexedDB.open('session-values')
        // Never create the database from here: the app would then find it without its store.
        request.onupgradeneeded = () => request.transaction!.abort()
        // The abort above fails the open request and ends up here, so a missing database counts as
        // no draft.
        request.onerror = () => resolve(null)
        request.onsuccess = () => {
          const db = request.result
          // Asking for a transaction on a missing store would throw inside this handler and leave
          // the promise pending. The connection is closed on this path too, because an open one
          // can hold up a later upgrade by the app.
          if (!db.objectStoreNames.contains('values')) return (db.close(), resolve(null))
          const get = db.transaction('values').objectStore('values').get(key)
          get.onsuccess = () => {
            db.close()
            resolve(get.result ? String(get.result.txt) : null)
          }
        }
      }),
    KEY,
  )
}

/** Opens the 沃尔玛卡, takes the face value 100 and types a batch; answers once the draft holds it. */
async function typeBatch(page: Page, lines: number): Promise<string> {
  await page.goto(RECYCLING)
  const faces = page.getByTestId('face-list')
  await faces.getByRole('button').filter({ hasText: '100' }).first().click()
  await expect(faces).toBeHidden()
  await page.getByRole('button', { name: '批量提交' }).click()
  await page.getByTestId('batch-text').fill(batchLines(lines))
  await expect(page.getByTestId('count')).toHaveText(String(lines))
  // Read back from the box instead of reusing batchLines, since the screen may re-flow what was
  // filled in. The poll below then holds the caller until the draft has caught up.
  const typed = await page.getByTestId('batch-text').inputValue()
  await expect.poll(() => keptBatch(page)).toBe(typed)
  return typed
}

/** The screen opened without a draft: the face values come up, no question asked. */
async function opensPlain(page: Page) {
  await page.goto(RECYCLING)
  await expect(page.getByTestId('face-list')).toBeVisible()
  // A hidden check passes at once when nothing is there yet, so the face list has to be seen
  // first.
  await expect(ask(page)).toBeHidden()
}

test.describe('drafts of the recycling screen', () => {
  test('a 1,000-line batch survives a reload and a relaunch and comes back whole with "继续"', async ({ page, request }) => {
    await seller(page, request)
    const typed = await typeBatch(page, 1000)

    await page.reload()
    await ask(page).getByRole('button', { name: '继续' }).click()
    await expect(page.getByTestId('batch-text')).toHaveValue(typed)
    await expect(page.getByTestId('count')).toHaveText('1000')
    await expect(page.getByTestId('face')).toHaveText('100.00')
    await expect(page.getByTestId('face-list')).toBeHidden()

    // the app is killed and started again
    const context = page.context()
    await page.close()
    const again = await context.newPage()
    await again.goto(RECYCLING)
    await ask(again).getByRole('button', { name: '继续' }).click()
    await expect(again.getByTestId('batch-text')).toHaveValue(typed)
    await expect(again.getByTestId('total')).toHaveText('100000.00')
    // the restored batch goes through the same checks as a typed one
    await again.getByRole('button', { name: '提交订单' }).click()
    await expect(again.getByRole('dialog', { name: '请确认以下信息' }).getByTestId('confirm-count')).toHaveText('1000张')
  })

  test('"放弃" drops the draft and leaves the screen as a fresh one', async ({ page, request }) => {
    await seller(page, request)
    await typeBatch(page, 3)
    await page.reload()
    await ask(page).getByRole('button', { name: '放弃' }).click()
    await expect(page.getByTestId('face-list')).toBeVisible()
    await expect.poll(() => keptBatch(page)).toBeNull()
    await opensPlain(page)
  })

  test('a back leaves the question unanswered: the face values come up, the screen stays and the draft is kept', async ({ page, request }) => {
    await seller(page, request)
    const typed = await typeBatch(page, 3)
    await page.goto('/pages/index/index')
    await page.getByTestId('home-hot').filter({ hasText: '沃尔玛卡' }).click()
    await expect(ask(page)).toBeVisible()
    await page.goBack()
    await expect(ask(page)).toBeHidden()
    await expect(page.getByTestId('face-list')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/card\/recycling\?/)
    expect(await keptBatch(page)).toBe(typed)

    await page.reload()
    await expect(ask(page)).toBeVisible()
  })

  test('typed and left at once, the screen opened again by a tap offers what was just typed', async ({ page, request }) => {
    await seller(page, request)
    await page.goto('/pages/index/index')
    const hot = page.getByTestId('home-hot').filter({ hasText: '沃尔玛卡' })
    await hot.click()
    const faces = page.getByTestId('face-list')
    await faces.getByRole('button').filter({ hasText: '100' }).first().click()
    await expect(faces).toBeHidden()
    await page.getByRole('button', { name: '批量提交' }).click()
    await page.getByTestId('batch-text').fill(batchLines(2))
    const typed = await page.getByTestId('batch-text').inputValue()
    // Left before the draft's delayed write: it is written as the screen closes, before the next opening reads it.
    await page.getByRole('button', { name: '返回', exact: true }).click()
    await hot.click()
    await ask(page).getByRole('button', { name: '继续' }).click()
    await expect(page.getByTestId('batch-text')).toHaveValue(typed)
  })

  test('an accepted order takes its draft away', async ({ page, request }) => {
    const phone = await seller(page, request)
    const typed = await typeBatch(page, 3)
    await page.getByRole('button', { name: '提交订单' }).click()
    await confirmOrder(page)
    await expect.poll(() => keptBatch(page)).toBeNull()
    const sent = (await ordersOf(request, phone)).map((o) => `${o.card} ${o.card_pass}`)
    expect(sent.sort()).toEqual(typed.split('\n').filter(Boolean).sort())
    await opensPlain(page)
  })

  test('logging out takes the drafts with the session', async ({ page, request }) => {
    await seller(page, request)
    await typeBatch(page, 3)
    await page.goto('/pages/my/settings')
    await page.getByTestId('log-out').click()
    await page.getByRole('dialog').filter({ hasText: '确认要退出吗？' }).getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await expect.poll(() => keptBatch(page)).toBeNull()
  })

  test('a lost session takes the drafts with it', async ({ page, request }) => {
    await seller(page, request)
    await typeBatch(page, 3)
    // the session ends on the service: the next request answers 401
    await page.route('**/api/order/checkChannel', (route) => route.fulfill({ status: 401, body: '' }), { times: 1 })
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(page).toHaveURL(/\/pages\/login\/login\?expired=1$/)
    await expect.poll(() => keptBatch(page)).toBeNull()
  })
})
