import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { digits, openWalmart, seller } from './selling'

// 沃尔玛卡 of 100 is bought at 93.5 %: 93.50 a card.
const confirmation = (page: Page) => page.getByRole('dialog', { name: '请确认以下信息' })

async function typeBatch(page: Page, text: string) {
  await page.getByRole('button', { name: '批量提交' }).click()
  const box = page.getByTestId('batch-text')
  await box.fill(text)
  // The live filter writes its settled text back a moment later; the lines below stay as typed.
  await expect(box).toHaveValue(new RegExp(`^${text}\\n?$`))
}

test.describe('the quote before sending', () => {
  test('one card: the bar and the confirmation show what it brings at its rate', async ({ page, request }) => {
    await seller(page, request)
    await openWalmart(page)
    await expect(page.getByTestId('total')).toHaveText('100.00')
    await expect(page.getByTestId('payout')).toHaveText('预计到账 ¥93.50')
    await page.getByPlaceholder('请输入卡号').fill(digits(16))
    await page.getByPlaceholder('请输入卡密').fill('654321')
    await expect(page.getByPlaceholder('请输入卡密')).toHaveValue('654321')
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(confirmation(page).getByTestId('confirm-payout')).toHaveText('¥93.50')
  })

  test('a custom face value brings the typed value at its rate', async ({ page, request }) => {
    await seller(page, request)
    // 欧尚卡's custom face value is bought at 88 %.
    await page.goto('/pages/card/recycling?cate_id=5&id=23')
    await page.getByTestId('face-list').getByRole('button').filter({ hasText: '自定义面值' }).click()
    await page.getByPlaceholder('面值区间为1~9999').fill('500')
    await page.getByRole('button', { name: '确认提交' }).click()
    await expect(page.getByTestId('face')).toHaveText('500')
    await expect(page.getByTestId('payout')).toHaveText('预计到账 ¥440.00')
  })

  test('a batch counts only its valid lines and takes the user to the first bad one', async ({ page, request }) => {
    await seller(page, request)
    await openWalmart(page)
    const good = () => `${digits(16)} ${digits(6)}`
    const badCard = `${digits(12)} 123456`
    const badPass = `${digits(16)} 12`
    const lines = [good(), badCard, good(), badPass, good()]
    await typeBatch(page, lines.join('\n'))
    await expect(page.getByTestId('count')).toHaveText('5')
    await expect(page.getByTestId('payout')).toHaveText('预计到账 ¥280.50')
    await expect(page.getByTestId('bad-lines')).toHaveText('2行待修正')

    await page.getByTestId('bad-lines').click()
    const caret = await page.getByTestId('batch-text').evaluate((box: HTMLTextAreaElement) => ({
      focused: document.activeElement === box,
      at: box.selectionStart,
      end: box.selectionEnd,
    }))
    const start = lines[0].length + 1
    expect(caret).toEqual({ focused: true, at: start, end: start })
  })

  test('the batch confirmation shows what the cards sent bring, repeats left out', async ({ page, request }) => {
    await seller(page, request)
    await openWalmart(page)
    const a = `${digits(16)} 123456`
    const b = `${digits(16)} 654321`
    await typeBatch(page, [a, b, a].join('\n'))
    await expect(page.getByTestId('payout')).toHaveText('预计到账 ¥187.00')
    await expect(page.getByTestId('bad-lines')).toHaveCount(0)
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(confirmation(page).getByTestId('confirm-dupes')).toHaveText('存在1张重复，实际提交2张,总面值200元')
    await expect(confirmation(page).getByTestId('confirm-payout')).toHaveText('¥187.00')
  })
})
