/**
 * A real clipboard paste of a very long batch: the box takes what one order may hold, says so at
 * once, and holds the rest back for the next order.
 */
import { expect, test } from './fixtures'
import { seller } from './selling'

const digits = (n: number, width: number): string => String(n).padStart(width, '0').slice(-width)
// 移动话费卡: card numbers of 17 digits, passwords of 18.
const line = (i: number) => `${digits(i * 7919 + 1e9, 17)} ${digits(i * 31 + 5e8, 18)}`

test('pasting 10,000 lines fills 1,000, says at once that one order takes at most 1,000, and fills the next batch on request', async ({ page, request, context, baseURL }) => {
  await seller(page, request)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  await page.goto('/pages/card/recycling?cate_id=1&id=1')
  const faces = page.getByTestId('face-list')
  await expect(page.getByRole('dialog', { name: '选择面值' })).not.toHaveClass(/-enter-/)
  await faces.getByRole('button').first().click()
  await expect(faces).toBeHidden()
  await page.getByRole('button', { name: '批量提交' }).click()

  const box = page.getByTestId('batch-text')
  await box.fill(line(0))
  await expect(page.getByTestId('count')).toHaveText('1')
  await page.evaluate((t) => navigator.clipboard.writeText(t), `\r\n${Array.from({ length: 10_000 }, (_, i) => line(i + 1)).join('\r\n')}`)
  await box.press('End')
  await box.press('ControlOrMeta+V')

  await expect(page.getByTestId('message-pop').filter({ visible: true })).toHaveText('单次最多提交1000张，已填入999张，其余9001张可在提交后点“填入下一批”')
  await expect(page.getByTestId('count')).toHaveText('1000')
  const kept = (await box.inputValue()).split('\n').filter(Boolean)
  expect(kept[0]).toBe(line(0))
  expect(kept[999]).toBe(line(999))
  const held = page.getByTestId('batch-held')
  await expect(held).toContainText('还有9001张未填入，单次最多提交1000张')

  // The box emptied (as after an accepted order), the next batch comes in order.
  await box.fill('')
  await expect(page.getByTestId('count')).toHaveText('0')
  await held.getByRole('button', { name: '填入下一批' }).click()
  await expect(page.getByTestId('count')).toHaveText('1000')
  expect((await box.inputValue()).split('\n').filter(Boolean)[0]).toBe(line(1000))
  await expect(held).toContainText('还有8001张未填入')
})
