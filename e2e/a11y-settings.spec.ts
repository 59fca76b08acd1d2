import { seriousViolations as serious } from './axe'
import { test, expect, loginAs, uniquePhone } from './fixtures'

test.describe('account settings accessibility', () => {
  let token = ''
  test.beforeEach(async ({ page, request }) => {
    const account = { phone: uniquePhone(), password: 'pass1234' }
    await request.post('/__test/user', { data: { ...account, create: true, is_real: 1 } })
    token = await loginAs(page, request, account.phone, account.password)
  })

  test('the settings screen and its three form screens', async ({ page }) => {
    await page.goto('/pages/my/settings')
    await expect(page.getByTestId('row-phone')).toContainText('****')
    expect(await serious(page)).toEqual([])
    for (const [row, placeholder] of [['row-password', '输入新密码'], ['row-phone', '输入新手机号']]) {
      await page.getByTestId(row).click()
      await expect(page.getByPlaceholder(placeholder)).toBeVisible()
      expect(await serious(page)).toEqual([])
      await page.goBack()
      await expect(page.getByTestId('row-phone')).toBeVisible()
    }
    await page.goto('/pageace_ali/pages/user/setting/bind_phone')
    await expect(page.getByPlaceholder('输入手机号')).toBeVisible()
    expect(await serious(page)).toEqual([])
  })

  test('the pending cancellation screen', async ({ page }) => {
    await page.goto('/pages/my/settings')
    await page.getByTestId('row-cancel').click()
    await page.getByRole('button', { name: '确认注销' }).click()
    await expect(page.getByTestId('logout-time')).toContainText('即将注销完成')
    // The cancellation's message slides in here; measured once it has gone again.
    await expect(page.getByTestId('message-pop')).toHaveText('注销申请已提交')
    await expect(page.getByTestId('message-pop')).toBeHidden()
    expect(await serious(page)).toEqual([])
  })

  test('the WeChat binding landing, and the authorisation page standing in for WeChat', async ({ page }) => {
    await page.goto(`/pages/my/setup/bindaccount?appid=wx8e1f2a3b4c5d6e7f&token=${token}`)
    await expect(page.getByRole('button', { name: '允许' })).toBeVisible()
    expect(await serious(page)).toEqual([])
    await page.getByRole('button', { name: '允许' }).click()
    await expect(page.getByTestId('binding-result')).toContainText('添加账号成功')
    expect(await serious(page)).toEqual([])
  })
})
