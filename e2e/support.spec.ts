/*
 * Drives the help, contact, agreement, feedback and about screens in a browser by tapping through
 * them as a user would. Links the app clicks from code are recorded by `catchLinks`, and a few API
 * replies are replaced or cut with `page.route`; whatever must affect the first load is installed
 * before `page.goto`. Events such as a file chooser or a request are awaited from before the tap
 * that causes them. Pages shown inside the app are checked through `frame` and `frameLocator`, and
 * the feedback test also reads back what the service stored.
 */
import type { Page } from '@playwright/test'
import { seriousViolations } from './axe'
import { test, expect, loginAs, uniquePhone } from './fixtures'
import { expectEscapeReturns, expectFocusHeld } from './keyboard'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * The pictures share the same bytes and differ only in name, so a test has to tell them apart by
 * order or by uploaded address, not by content.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/** Records the addresses the app hands to a link it clicks (the dialler's `tel:`), instead of following them. */
async function catchLinks(page: Page) {
  // An init script takes effect from the next document on, so this has to run before `page.goto`;
  // a full load starts again with an empty list. Only `click()` called from code is replaced: a
  // user's tap on a real link still follows it.
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __links: string[] }).__links = [])
    HTMLAnchorElement.prototype.click = function () {
      seen.push(this.href)
    }
  })
  // The caller gets a reader, not the list. It has to be called after the tap, because it copies
  // the list as it stands at that moment.
  return () => page.evaluate(() => (window as unknown as { __links: string[] }).__links)
}

/**
 * The frame element itself, for its attributes and its presence; the text inside it needs
 * `frameLocator`.
 */
const frame = (page: Page) => page.getByTestId('web-view')

test.describe('questions', () => {
  test('the answers open and close, the first picture of an answer is drawn small, and feedback is one tap away', async ({ page }) => {
    await page.goto('/pages/my/question')
    await expect(page.getByText('专属客服小栖为您服务')).toBeVisible()
    await expect(page.getByText('猜你想问')).toBeVisible()
    const entry = page.getByTestId('question').filter({ hasText: '如何提现？' })
    const pictures = entry.locator('.question__answer img')
    // `toBeHidden` also passes when nothing matches, so a closed answer may be either hidden or
    // not rendered at all.
    await expect(pictures.first()).toBeHidden()
    await entry.getByRole('button', { name: '如何提现？' }).click()
    await expect(pictures).toHaveCount(2)
    await expect(pictures.first()).toBeVisible()
    await expect(pictures.first()).toHaveAttribute('data-first-picture', '')
    await expect(pictures.nth(1)).not.toHaveAttribute('data-first-picture')
    // Only the two widths are compared, so no pixel size is fixed here. `boundingBox` gives null
    // for an element that is not visible, and the next line would then throw.
    const [small, large] = [await pictures.first().boundingBox(), await pictures.nth(1).boundingBox()]
    expect(small!.width).toBeLessThan(large!.width)
    await entry.getByRole('button', { name: '如何提现？' }).click()
    await expect(pictures.first()).toBeHidden()
    await page.getByRole('button', { name: '反馈问题' }).click()
    await expect(page.getByPlaceholder('你的反馈将帮助我们更快的成长')).toBeVisible()
  })
})

test.describe('contact', () => {
  test('a full record shows its four rows in order, and the telephone row dials', async ({ page }) => {
    const links = await catchLinks(page)
    await page.goto('/pages/my/my')
    await page.getByText('联系我们').click()
    const rows = page.locator('.contact__row')
    await expect(rows).toHaveCount(4)
    // An array asks for exactly these rows in this order. `\s*` allows whatever white space the
    // layout puts between a label and its value.
    await expect(rows).toHaveText([/公司名称\s*栖梧汇网络科技有限公司/, /客服电话\s*400-800-1234/, /公司邮箱\s*service@qiwuhui\.example/, /微信客服\s*qiwuhui_kefu/])
    await page.getByTestId('contact-客服电话').click()
    // The number is shown as 400-800-1234 but dialled as 4008001234: the hyphens have to be
    // dropped from the `tel:` address.
    expect(await links()).toEqual(['tel:4008001234'])
    await page.getByRole('button', { name: '企业微信' }).click()
    await expect(page.getByRole('dialog', { name: '企业微信' })).toBeVisible()
    await expect(page.getByTestId('wechat-picture')).toHaveAttribute('src', /\/uploads\/seed\/qrcode\.svg$/)
    // Back has to close only the box. The four rows still being there afterwards shows that the
    // contact screen itself was not left.
    await page.goBack()
    await expect(page.getByRole('dialog', { name: '企业微信' })).toBeHidden()
    await expect(rows).toHaveCount(4)
  })

  test('a record with only a telephone number shows that row alone, and the logo in the WeChat box', async ({ page }) => {
    // The service's one contact record is the whole app's; this reply stands in for a sparse one.
    await page.route('**/api/my/getContactUs**', (route) => route.fulfill({ json: { code: 1, msg: 'success', data: { title: '', mobile: '13800138000', mail: '', wxServer: '', image: { file_path: '' } } } }))
    const links = await catchLinks(page)
    await page.goto('/pages/my/contact')
    // A one-element array also fixes the count, so a row drawn for one of the blank fields would
    // fail here.
    await expect(page.locator('.contact__row')).toHaveText([/客服电话\s*13800138000/])
    await page.getByTestId('contact-客服电话').click()
    expect(await links()).toEqual(['tel:13800138000'])
    await page.getByRole('button', { name: '企业微信' }).click()
    // With a blank `file_path` in the reply, the picture falls back to the app's own logo.
    await expect(page.getByTestId('wechat-picture')).toHaveAttribute('src', '/static/logo/logo.png')
  })

  test('a failed load says so instead of an empty card, and loads again on request', async ({ page }) => {
    let failing = true
    // The handler reads `failing` on each request, so setting it to false later lets the retry
    // through to the service without changing the route.
    await page.route('**/api/my/getContactUs**', (route) => (failing ? route.abort('internetdisconnected') : route.continue()))
    await page.goto('/pages/my/contact')
    await expect(page.getByTestId('load-error')).toHaveText(/加载失败，请检查网络后重试/)
    // Online service does not depend on the contact record, so its button has to stay when the
    // record cannot be loaded.
    await expect(page.getByRole('button', { name: '在线客服' })).toBeVisible()
    failing = false
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(page.locator('.contact__row')).toHaveCount(4)
  })
})

test.describe('customer service and agreements', () => {
  test('a logged-in user reaches the service page with the id and plain ampersands', async ({ page, request }) => {
    await loginAs(page, request)
    await page.goto('/pages/my/my')
    await expect(page.getByTestId('my-service')).toBeVisible()
    // The next line reads `localStorage` once without retrying, so the page's requests have to
    // settle first.
    await page.waitForLoadState('networkidle')
    // A missing entry becomes `{}` and gives undefined, so it fails at the check below rather than
    // inside `JSON.parse`.
    const userId = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').user_id)
    expect(userId).toBeTruthy()
    await page.getByTestId('my-service').click()
    // The doubled backslashes keep the dot, question mark and brackets literal. For user id 42 the
    // address must end in `u_cust_name=ID:42(bd)来源App`; an `&amp;` between parameters, or anything
    // after the end, would not match.
    await expect(frame(page)).toHaveAttribute('src', new RegExp(`/agreement/service\\.html\\?channel=app&lang=zh-CN&u_cust_id=9&u_cust_name=ID:${userId}\\(bd\\)来源App$`))
    await expect(page.frameLocator('[data-testid=web-view]').getByText(`访客：ID:${userId}(bd)来源App`)).toBeVisible()
    // Without this sandbox permission the framed page cannot navigate the app's own window away.
    // The substring check also excludes the longer variants of the permission that begin with the
    // same words.
    expect(await frame(page).getAttribute('sandbox')).not.toContain('allow-top-navigation')
  })

  test('a logged-out user is "未登录"', async ({ page }) => {
    await page.goto('/pages/my/contact')
    await page.getByRole('button', { name: '在线客服' }).click()
    await expect(frame(page)).toHaveAttribute('src', /u_cust_name=ID:未登录\(bd\)来源App$/)
    await expect(page.frameLocator('[data-testid=web-view]').getByText('访客：ID:未登录(bd)来源App')).toBeVisible()
  })

  test('an address that is not http(s), or none, is never opened', async ({ page }) => {
    for (const stored of ['javascript:alert(1)//', 'data:text/html,<script>alert(1)</script>', '']) {
      await page.addInitScript((v) => localStorage.setItem('miniServe', JSON.stringify(v)), stored)
      await page.goto('/pages/my/server?userId=1')
      await expect(page.getByTestId('web-view-invalid')).toHaveText('页面地址无效，暂时无法打开')
      // The frame has to be absent, not just hidden, since a hidden frame would still load its
      // address.
      await expect(frame(page)).toHaveCount(0)
    }
  })

  test('the agreements open from the login screen', async ({ page }) => {
    await page.goto('/pages/login/login')
    for (const [link, file, heading] of [['《用户条款》', 'user', '用户'], ['《隐私权政策》', 'privacy', '隐私']]) {
      await page.getByText(link).click()
      await expect(frame(page)).toHaveAttribute('src', new RegExp(`/agreement/${file}\\.html$`))
      await expect(page.frameLocator('[data-testid=web-view]').locator('h1')).toContainText(heading)
      // Each round starts from the login screen, so the screen has to be back before the next link
      // is tapped.
      await page.goBack()
      await expect(page.getByText(link)).toBeVisible()
    }
  })
})

test.describe('feedback', () => {
  test('pictures are added and deleted, the form is checked phone first, and a success goes back', async ({ page, request }) => {
    // The stored feedback is looked up by this number at the end, so it has to be unique for the
    // count of one to mean this test's own record.
    const phone = uniquePhone()
    await page.goto('/pages/my/question')
    await page.getByRole('button', { name: '反馈问题' }).click()
    // Not awaited here: the listener has to exist before the tap, and awaiting it now would wait
    // for a chooser that nothing has opened.
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('feedback-add').click()
    await (await chooser).setFiles([picture('a.png'), picture('b.png'), picture('c.png')])
    const thumbs = page.getByTestId('feedback-picture')
    await expect(thumbs).toHaveCount(3)
    // The addresses of the first and third pictures, read before the second is deleted, so that
    // the stored list can be compared with them. `getAttribute` does not wait for an upload, which
    // is why the count is checked first.
    const kept = [await thumbs.nth(0).getAttribute('src'), await thumbs.nth(2).getAttribute('src')]

    await page.getByRole('button', { name: '删除第2张图片' }).click()
    await expect(page.getByText('是否确定删除这张图片？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(thumbs).toHaveCount(2)

    const submit = page.getByTestId('feedback-submit')
    // Both fields are empty at this point, so the telephone message shows which check comes first;
    // the description is asked for only once the number is valid.
    await submit.click()
    await expect(page.getByText('请输入正确格式手机号')).toBeVisible()
    await page.getByTestId('feedback-phone').fill(phone)
    await submit.click()
    await expect(page.getByText('请填写问题描述')).toBeVisible()
    await page.getByTestId('feedback-content').fill('提现申请两天了还没到账')
    const sent = page.waitForRequest('**/api/feed_back/index')
    let sends = 0
    // The counter has to be attached before the double click, so that a request from either click
    // is counted.
    page.on('request', (r) => void (r.url().includes('/api/feed_back/index') && sends++))
    await submit.dblclick()
    // `images%5B%5D` is `images[]` in form encoding. It appears twice, once for each picture left
    // after the deletion.
    expect((await sent).postData()).toMatch(/images%5B%5D=\d+&images%5B%5D=\d+/)
    await expect(page.getByText('提交意见反馈成功')).toBeVisible()
    await expect(page.getByText('猜你想问')).toBeVisible()
    // Read only after the success message and the return to the question screen, which gives a
    // second send from the double click time to show up.
    expect(sends).toBe(1)

    const stored = (await (await request.get(`/__test/feedback?phone=${phone}`)).json()).data
    expect(stored).toHaveLength(1)
    // Nobody logged in during this test, so the feedback is stored without a user.
    expect(stored[0]).toMatchObject({ content: '提现申请两天了还没到账', user_id: null })
    // Of pictures 1, 2 and 3 the service must hold 1 and 3, in that order; the comparison is
    // exact, so the address shown must equal the stored path.
    expect(stored[0].images.map((i: { file_path: string }) => i.file_path)).toEqual(kept)
  })

  test('a picture opens in the viewer, which holds focus and which back and Escape close; when its code cannot come the user is told, and the next tap fetches it again', async ({ page, context }) => {
    await page.goto('/pages/my/question')
    await page.getByRole('button', { name: '反馈问题' }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('feedback-add').click()
    await (await chooser).setFiles([picture('a.png'), picture('b.png')])
    await expect(page.getByTestId('feedback-picture')).toHaveCount(2)
    const thumb = page.getByRole('button', { name: '查看第2张图片' })
    const viewer = page.locator('.van-image-preview')

    // Matches the viewer's script or style file by its fixed name part, whatever follows it before
    // the extension, with or without a query.
    const viewerCode = /\/assets\/image-preview-[\w-]+\.(js|css)(\?.*)?$/
    const refuse = (route: { abort: () => Promise<void> }) => route.abort()
    await context.route(viewerCode, refuse)
    await thumb.click()
    await expect(page.getByText('网络异常，请检查网络后重试')).toBeVisible()
    await expect(viewer).toHaveCount(0)
    // Removing the route needs the same pattern and the same function that were registered, which
    // is why both are kept in constants.
    await context.unroute(viewerCode, refuse)

    await thumb.click()
    // The viewer has to open at the tapped picture, the second of two, not at the first.
    await expect(viewer.locator('.van-image-preview__index')).toHaveText('2 / 2')
    await page.goBack()
    await expect(viewer).toBeHidden()
    await expect(page.getByTestId('feedback-content')).toBeVisible()
    // Back closed the viewer, so it is opened once more for the focus and Escape checks.
    await thumb.click()
    await expectFocusHeld(page, viewer, page.getByTestId('feedback-content'))
    await expectEscapeReturns(page, viewer, thumb)
  })

  test('a pick beyond nine pictures takes the free places only and says how many were left out', async ({ page }) => {
    await page.goto('/pages/my/feedback')
    // Eight pictures leave one of the nine places free, so of the next three one is taken and two
    // are reported as left out.
    for (const count of [8, 3]) {
      const chooser = page.waitForEvent('filechooser')
      await page.getByTestId('feedback-add').click()
      await (await chooser).setFiles(Array.from({ length: count }, (_, i) => picture(`p${i}.png`)))
      // The second pick has to meet a list that already holds eight; without this wait it could be
      // measured against fewer.
      if (count === 8) await expect(page.getByTestId('feedback-picture')).toHaveCount(8)
    }
    await expect(page.getByText('最多上传9张图片，2张未添加')).toBeVisible()
    await expect(page.getByTestId('feedback-picture')).toHaveCount(9)
    await expect(page.getByTestId('feedback-add')).toHaveCount(0)
  })
})

test('the about screen shows the app, the company, the telephone and the agreements', async ({ page }) => {
  const links = await catchLinks(page)
  await page.goto('/pages/my/abount')
  await expect(page.getByRole('heading', { name: '栖梧汇' })).toBeVisible()
  await expect(page.getByTestId('about-version')).toHaveText('版本 1.0.4')
  await expect(page.getByTestId('about-company')).toContainText('栖梧汇网络科技有限公司')
  await page.getByTestId('about-phone').click()
  expect(await links()).toEqual(['tel:4008001234'])
  await page.getByRole('button', { name: '隐私政策' }).click()
  await expect(frame(page)).toHaveAttribute('src', /\/agreement\/privacy\.html$/)
})

test.describe('accessibility', () => {
  // Each path is paired with a text that shows its content has arrived, so the scan does not judge
  // a half-loaded screen. `first()` is needed because the text may occur more than once, which a
  // strict locator refuses.
  for (const [path, ready] of [
    ['/pages/my/question', '猜你想问'],
    ['/pages/my/contact', '公司名称'],
    ['/pages/my/feedback', '联系方式'],
    ['/pages/my/abount', '公司名称'],
  ]) {
    test(`${path} has no serious or critical violation`, async ({ page }) => {
      await page.goto(path)
      await expect(page.getByText(ready).first()).toBeVisible()
      expect(await seriousViolations(page)).toEqual([])
    })
  }

  test('the web views have no serious or critical violation', async ({ page }) => {
    await page.goto('/pages/my/contact')
    await page.getByRole('button', { name: '在线客服' }).click()
    await expect(frame(page)).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
    // A full load leaves the service page behind, so the frame checked next can only be the
    // agreement's.
    await page.goto('/pages/login/login')
    await page.getByText('《用户条款》').click()
    await expect(frame(page)).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
  })

  test('the WeChat box has no serious or critical violation', async ({ page }) => {
    await page.goto('/pages/my/contact')
    await page.getByRole('button', { name: '企业微信' }).click()
    // The scan has to wait for the picture, or it could run before the box is drawn.
    await expect(page.getByTestId('wechat-picture')).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
  })
})
