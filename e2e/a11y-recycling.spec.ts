import { test, expect, loginAs, newAccount } from './fixtures'
import type { Page } from '@playwright/test'
import { seriousViolations as serious } from './axe'

const faceList = (page: Page) => page.getByTestId('face-list')

test.describe('recycling screen accessibility', () => {
  test.beforeEach(async ({ page, request }) => {
    const account = await newAccount(request)
    await request.post('/__test/user', { data: { phone: account.phone, is_real: 1 } })
    await loginAs(page, request, account.phone, account.password)
  })

  test('the face value list, the screen with a single form and with a batch form', async ({ page }) => {
    await page.goto('/pages/card/recycling?cate_id=5&id=14')
    await expect(faceList(page)).toBeVisible()
    expect(await serious(page)).toEqual([])
    await faceList(page).getByRole('button').first().click()
    await expect(page.getByPlaceholder('请输入卡号')).toBeVisible()
    expect(await serious(page)).toEqual([])
    await page.getByRole('button', { name: '批量提交' }).click()
    await expect(page.getByTestId('batch-text')).toBeVisible()
    expect(await serious(page)).toEqual([])
  })

  test('the category and card type tabs, and the custom face value box', async ({ page }) => {
    await page.goto('/pages/card/recycling?cate_id=5&id=23')
    await expect(faceList(page)).toBeVisible()
    await faceList(page).getByRole('button').filter({ hasText: '自定义面值' }).click()
    await expect(page.getByPlaceholder('面值区间为1~9999')).toBeVisible()
    expect(await serious(page)).toEqual([])
    await page.getByRole('button', { name: '确认提交' }).click()
    await page.getByTestId('card-type').click()
    await expect(page.getByTestId('type-body')).toBeVisible()
    expect(await serious(page)).toEqual([])
  })

  test('the WeChat and notice boxes', async ({ page }) => {
    await page.goto('/pages/card/recycling?cate_id=5&id=13')
    await expect(page.getByText('客服微信')).toBeVisible()
    await expect(page.getByText('温馨提示')).toBeVisible()
    expect(await serious(page)).toEqual([])
  })

  test('the confirmation, the face value question and the result popups', async ({ page }) => {
    await page.goto('/pages/card/recycling?cate_id=1&id=1')
    await faceList(page).getByRole('button').first().click()
    await page.getByPlaceholder('请输入卡号').fill('13579246801357924')
    await page.getByPlaceholder('请输入卡密').fill('135792468013579246')
    await page.getByRole('button', { name: '提交订单' }).click()
    const confirm = page.getByRole('dialog', { name: '请确认以下信息' })
    await expect(confirm).toBeVisible()
    expect(await serious(page)).toEqual([])
    await confirm.getByRole('checkbox').nth(1).click()
    await expect(page.getByText('请确认该卡的面值是否准确无误？')).toBeVisible()
    expect(await serious(page)).toEqual([])
    await page.getByRole('button', { name: /^否,/ }).click()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(confirm).toBeHidden()
  })

  test('the channel popup', async ({ page }) => {
    await page.goto('/pages/card/recycling?cate_id=1&id=1')
    await faceList(page).getByRole('button').first().click()
    await page.getByPlaceholder('请输入卡号').fill('90011234567890123')
    await page.getByPlaceholder('请输入卡密').fill('123456789012345678')
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(page.getByText('原通道：')).toBeVisible()
    expect(await serious(page)).toEqual([])
  })
})
