/*
 * Opens the invitation screen with a new account and checks copying the code and saving the poster
 * against what the service and the browser report.
 */
import { test, expect, loginAs, newAccount } from './fixtures'

test.describe('the invitation screen', () => {
  test('copies the invite code, and 保存图片 saves the poster', async ({ page, request, context }) => {
    // Without this grant the browser may refuse `readText` below, and the copied code could not be
    // compared.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const account = await newAccount(request)
    const token = await loginAs(page, request, account.phone, account.password)
    const code = (await (await request.get('/api/user/getUserInfo', { params: { token, wxapp_id: '10001' } })).json()).data.invite_code
    // An empty code would let the later comparisons pass on an empty screen, so it must have at
    // least one character and no spaces.
    expect(code).toMatch(/^\S+$/)

    // Opened as a user does, from the personal page, which keeps the user record.
    await page.goto('/pages/my/my')
    await page.getByText('好友邀请').first().click()
    await expect(page.getByTestId('invitation-poster')).toBeVisible()
    await expect(page.getByTestId('invite-code')).toHaveText(code)
    await page.getByTestId('copy-invite-code').click()
    await expect(page.getByTestId('message-pop')).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code)

    // This browser has no share sheet: nothing is offered that could not open.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined')
    await expect(page.getByTestId('share-poster')).toHaveCount(0)

    // The wait starts before the tap, so a download that begins at once is not missed.
    const download = page.waitForEvent('download')
    await page.getByTestId('save-poster').click()
    expect((await download).suggestedFilename()).toBe('invitation.png')
    await expect(page.getByTestId('message-pop')).toHaveText('图片保存成功')
  })
})
