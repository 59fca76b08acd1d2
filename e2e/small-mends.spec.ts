/**
 * Smaller faults of the money road: one back leaves an agreement opened from the order
 * confirmation; the password screen, the customer service and the cancellation screen read the
 * account's real record instead of taking what was never cached for nobody.
 */
import { expect, loginAs, test, uniquePhone } from './fixtures'
import { digits, openWalmart, seller } from './selling'

test('an agreement opened from the order confirmation closes with one back, the confirmation still there', async ({ page, request }) => {
  await seller(page, request)
  await openWalmart(page)
  await page.getByPlaceholder('请输入卡号').fill(digits(16))
  // Waits for the card field to hold something before the next one is filled. Its exact text is
  // left open, while the password below is compared digit for digit.
  await expect(page.getByPlaceholder('请输入卡号')).not.toHaveValue('')
  await page.getByPlaceholder('请输入卡密').fill('654321')
  await expect(page.getByPlaceholder('请输入卡密')).toHaveValue('654321')
  await page.getByRole('button', { name: '提交订单' }).click()
  const sheet = page.getByRole('dialog', { name: '请确认以下信息' })
  await expect(sheet).toBeVisible()
  await sheet.getByText('【礼品卡回收协议】').click()
  await expect(page).toHaveURL(/\/pages\/protocol\/index$/)
  await expect(page.getByTestId('web-view')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/card\/recycling\?cate_id=5&id=14$/)
  // A locator is looked up anew at each use, so this finds the sheet as it stands after the
  // return, not the element seen earlier.
  await expect(sheet).toBeVisible()
})

test.describe('the account read before it is cached', () => {
  test('the password screen opened first thing knows the bound phone', async ({ page, request }) => {
    await loginAs(page, request)
    await page.goto('/pageace_ali/pages/user/setting/editPass')
    await expect(page.getByText('修改密码').first()).toBeVisible()
    // The cache fills some time after the load, so it is polled. Only once the phone is there does
    // the missing warning below mean anything; checked earlier, it could pass before the screen
    // had decided.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userInfo'))).toContain('13800138000')
    await expect(page.getByText('你还没有绑定手机号，先去绑定手机号吧')).toHaveCount(0)
    await expect(page).toHaveURL(/\/setting\/editPass$/)
  })

  test('customer service tapped before the personal page was opened names the signed-in user', async ({ page, request }) => {
    await loginAs(page, request)
    await page.goto('/pages/my/contact')
    await page.getByRole('button', { name: '在线客服' }).click()
    const frame = page.getByTestId('web-view')
    // The pattern needs digits after `ID:`, so `ID:7(bd)来源App` at the end of the address matches
    // and an absent id does not.
    await expect(frame).toHaveAttribute('src', /u_cust_name=ID:\d+\(bd\)来源App$/)
    await expect(frame).not.toHaveAttribute('src', /未登录/)
  })

  test('the cancellation screen opened by an account that is not being cancelled says so', async ({ page, request }) => {
    const phone = uniquePhone()
    // The account is created and never cancelled, so the screen is opened by its address alone,
    // with nothing pending.
    await request.post('/__test/user', { data: { phone, create: true } })
    await loginAs(page, request, phone)
    await page.goto('/pages/logout')
    await expect(page.getByText('账号状态正常')).toBeVisible()
    await expect(page.getByTestId('logout-time')).toHaveText('你的账号没有在注销中，可以正常使用')
    await expect(page.getByText('即将注销完成')).toHaveCount(0)
    await page.getByRole('button', { name: '返回首页' }).click()
    // The group is optional, so both the bare root `/` and `/pages/index/index` count as the home
    // page.
    await expect(page).toHaveURL(/\/(pages\/index\/index)?$/)
  })
})
