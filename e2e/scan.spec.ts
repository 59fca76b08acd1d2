/**
 * Scanning card numbers and passwords with the camera. The camera is a stream drawn from
 * barcode pictures the test makes (bwip-js); the app reads it through its own video element and
 * code reader, so every scan goes through the shipped reader and the screen's typing rules.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import bwipjs from 'bwip-js/node'
import { confirmOrder, digits, openWalmart, ordersOf, seller } from './selling'

// Chromium's fake camera lets the permission be refused for real (a test without the grant).
// The drawn camera's frames follow the page's timers, which a faked clock coarsens so that a
// scanner may still see the last picture; scanning reads no date, so it keeps the real clock.
test.use({
  runClock: false,
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream'],
  },
})

type Symbology = 'code128' | 'qrcode' | 'pdf417' | 'datamatrix' | 'ean13'

async function picture(bcid: Symbology, text: string): Promise<string> {
  const linear = bcid === 'code128' || bcid === 'ean13'
  const png = await bwipjs.toBuffer({ bcid, text, scale: linear ? 3 : 5, ...(linear ? { height: 16 } : {}), paddingwidth: 16, paddingheight: 16, backgroundcolor: 'FFFFFF' })
  return `data:image/png;base64,${png.toString('base64')}`
}

/** The camera the page gets: a canvas showing whatever picture the test put in front of it last. */
async function fakeCamera(page: Page) {
  await page.context().grantPermissions(['camera'])
  await page.addInitScript(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 640
    canvas.height = 480
    const ctx = canvas.getContext('2d')!
    let shown: HTMLImageElement | null = null
    const paint = () => {
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, canvas.width, canvas.height)
      if (shown) {
        const scale = Math.min(1, (canvas.width - 40) / shown.width, (canvas.height - 40) / shown.height)
        const w = shown.width * scale
        const h = shown.height * scale
        ctx.drawImage(shown, (canvas.width - w) / 2, (canvas.height - h) / 2, w, h)
      }
    }
    paint()
    // A canvas stream only sends a frame when the canvas is drawn: keep drawing, as a camera keeps filming.
    setInterval(paint, 50)
    const stream = canvas.captureStream(20)
    ;(window as unknown as { showCode: (src: string) => Promise<void> }).showCode = async (src) => {
      const img = new Image()
      img.src = src
      await img.decode()
      shown = img
      paint()
    }
    // A copy each time: the app stops the tracks it was given when it closes the scanner.
    const given: MediaStream[] = []
    ;(window as unknown as { liveCameraTracks: () => number }).liveCameraTracks = () =>
      given.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length
    navigator.mediaDevices.getUserMedia = async () => {
      const copy = stream.clone()
      given.push(copy)
      return copy
    }
  })
}
/** Camera tracks the app was given and has not stopped. */
const liveCameraTracks = (page: Page) => page.evaluate(() => (window as unknown as { liveCameraTracks: () => number }).liveCameraTracks())
const show = async (page: Page, bcid: Symbology, text: string) => {
  const src = await picture(bcid, text)
  await page.evaluate((s) => (window as unknown as { showCode: (src: string) => Promise<void> }).showCode(s), src)
}

const scanner = (page: Page) => page.getByRole('dialog', { name: /扫描/ })
const status = (page: Page) => page.getByTestId('scan-status')

test.describe('scanning into the recycling screen', () => {
  test('a card number, a password and a pair are read into single mode through the live filters', async ({ page, request }) => {
    await fakeCamera(page)
    await seller(page, request)
    await openWalmart(page)
    const card = digits(16)
    // Printed with hyphens; the digits-only filter keeps the digits.
    await show(page, 'code128', `${card.slice(0, 4)}-${card.slice(4, 8)}-${card.slice(8, 12)}-${card.slice(12)}`)
    await page.getByRole('button', { name: '扫描卡号' }).click()
    await expect(page.getByPlaceholder('请输入卡号')).toHaveValue(card)
    await expect(scanner(page)).toBeHidden()

    // Cut to six digits, and the live warning of a digits-only password.
    await show(page, 'qrcode', '65432109x')
    await page.getByRole('button', { name: '扫描卡密' }).click()
    await expect(page.getByPlaceholder('请输入卡密')).toHaveValue('654321')
    await expect(page.getByTestId('message-pop')).toHaveText('请输入纯数字的卡密')
    await expect(scanner(page)).toBeHidden()
    await expect(page.getByPlaceholder('请输入卡号')).toHaveValue(card)

    // A code holding both, scanned for the card number, fills both fields.
    const other = digits(16)
    await show(page, 'pdf417', `${other} 123456`)
    await page.getByRole('button', { name: '扫描卡号' }).click()
    await expect(page.getByPlaceholder('请输入卡号')).toHaveValue(other)
    await expect(page.getByPlaceholder('请输入卡密')).toHaveValue('123456')
  })

  test('the batch box takes card after card, pairs and lone passwords, and no code twice; the order is sent as typed', async ({ page, request }) => {
    await fakeCamera(page)
    const phone = await seller(page, request)
    await openWalmart(page)
    await page.getByRole('button', { name: '批量提交' }).click()
    const [c1, c2, c3] = [digits(16), digits(16), digits(16)]
    await page.getByRole('button', { name: '扫码录入' }).click()
    await expect(scanner(page)).toBeVisible()

    await show(page, 'qrcode', `${c1}\n111111`)
    await expect(status(page)).toHaveText('已读取1行')
    // A card number alone waits for its password, read from the next code.
    await show(page, 'code128', c2)
    await expect(status(page)).toHaveText('已读取1行，请扫描这张卡的卡密')
    await show(page, 'datamatrix', '222222')
    await expect(status(page)).toHaveText('已读取2行')
    await show(page, 'pdf417', `${c3} 333333`)
    await expect(status(page)).toHaveText('已读取3行')
    // The first card again, read from another kind of code: already in the box.
    await show(page, 'code128', c1)
    await expect(status(page)).toHaveText('已读取3行，该码已在列表中，未重复添加')

    await page.getByRole('button', { name: '完成' }).click()
    await expect(scanner(page)).toBeHidden()
    const box = page.getByTestId('batch-text')
    const lines = async () => (await box.inputValue()).split('\n').filter((l) => l.trim() !== '')
    await expect.poll(lines).toEqual([`${c1} 111111`, `${c2} 222222`, `${c3} 333333`])
    await expect(page.getByTestId('count')).toHaveText('3')

    await page.getByRole('button', { name: '提交订单' }).click()
    await confirmOrder(page)
    const sent = (await ordersOf(request, phone)).map((o) => `${o.card} ${o.card_pass}`).sort()
    expect(sent).toEqual([`${c1} 111111`, `${c2} 222222`, `${c3} 333333`].sort())
  })

  // The app changes the screen by itself (a lost session, a navigation in code): the camera must
  // not stay on over the next screen, and what was typed must be kept.
  type Nav = { push(url: string): Promise<void>; back(): Promise<void> }
  const leavings = [
    {
      name: 'another screen opened over it',
      leave: (page: Page) => page.evaluate(() => (window as unknown as { __nav: Nav }).__nav.push('/pages/my/question')),
      left: (page: Page) => expect(page).toHaveURL(/\/pages\/my\/question$/),
      comeBack: async (page: Page) => {
        await page.evaluate(() => (window as unknown as { __nav: Nav }).__nav.back())
        await expect(page).toHaveURL(/\/pages\/card\/recycling\?/)
      },
    },
    {
      name: 'a lost session that opens the login screen',
      // The screen's own user request is answered 401 only once the scanner is open.
      lostSession: true,
      left: (page: Page) => expect(page).toHaveURL(/\/pages\/login\/login\?expired=1$/),
    },
  ]
  for (const leaving of leavings) {
    test(`the scanner closes and lets go of the camera when ${leaving.name}`, async ({ page, request }) => {
      await fakeCamera(page)
      let endSession = () => {}
      if (leaving.lostSession) {
        const ended = new Promise<void>((resolve) => (endSession = resolve))
        await page.route('**/api/user/getUserInfo**', async (route) => {
          await ended
          await route.fulfill({ status: 401, body: '' })
        })
      }
      await seller(page, request)
      await openWalmart(page)
      const card = page.getByPlaceholder('请输入卡号')
      await card.fill('1234567812345678')
      await expect(card).toHaveValue('1234567812345678')
      await page.getByRole('button', { name: '扫描卡密' }).click()
      await expect(status(page)).toHaveText('将条码或二维码放入框内')
      expect(await liveCameraTracks(page)).toBe(1)

      if (leaving.leave) await leaving.leave(page)
      endSession()
      await leaving.left(page)
      await expect(scanner(page)).toBeHidden()
      await expect.poll(() => liveCameraTracks(page)).toBe(0)
      if (leaving.comeBack) {
        await leaving.comeBack(page)
        await expect(card).toHaveValue('1234567812345678')
        await expect(page.getByPlaceholder('请输入卡密')).toHaveValue('')
        await expect(scanner(page)).toBeHidden()
      }
    })
  }

  test('a refused camera leaves the fields as they were and says why', async ({ page, request }) => {
    // No grant: Chromium refuses the camera as a user who says no.
    await page.addInitScript(() => {
      const media = navigator.mediaDevices
      const ask = media.getUserMedia.bind(media)
      let asked = 0
      ;(window as unknown as { cameraAsks: () => number }).cameraAsks = () => asked
      media.getUserMedia = (constraints) => {
        asked++
        return ask(constraints)
      }
    })
    const cameraAsks = () => page.evaluate(() => (window as unknown as { cameraAsks: () => number }).cameraAsks())
    await seller(page, request)
    await openWalmart(page)
    const card = page.getByPlaceholder('请输入卡号')
    await card.fill('1234567812345678')
    await expect(card).toHaveValue('1234567812345678')
    await page.getByRole('button', { name: '扫描卡号' }).click()
    await expect.poll(cameraAsks).toBe(1)
    await expect(page.getByTestId('message-pop')).toHaveText('未获得相机权限，无法扫码，请在系统设置中允许使用相机后重试')
    await expect(scanner(page)).toBeHidden()
    await expect(card).toHaveValue('1234567812345678')
    await page.getByRole('button', { name: '批量提交' }).click()
    const box = page.getByTestId('batch-text')
    await box.fill('6222000011112222 123456')
    await expect(box).toHaveValue(/^6222000011112222 123456/)
    await page.getByRole('button', { name: '扫码录入' }).click()
    // The bar still holds the first refusal's text: the second one is known by the camera asked again.
    await expect.poll(cameraAsks).toBe(2)
    await expect(page.getByTestId('message-pop')).toHaveText('未获得相机权限，无法扫码，请在系统设置中允许使用相机后重试')
    await expect(scanner(page)).toBeHidden()
    await expect(box).toHaveValue(/^6222000011112222 123456/)
  })
})
