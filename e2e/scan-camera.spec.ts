/**
 * The scanner on Chromium's own fake camera: a video file made here from barcode pictures, played
 * in a loop, read through getUserMedia, the video element and the shipped code reader.
 */
import { test, expect } from './fixtures'
import { chromium, devices } from '@playwright/test'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import bwipjs from 'bwip-js/node'
import { PNG } from 'pngjs'
import { digits, openWalmart, seller } from './selling'

const W = 480
const H = 360
/** Frames a second; each code stays in view for one second. */
const FPS = 3

/** A YUV4MPEG2 video (grey pictures: chroma left neutral) showing each code in turn, centred on white. */
async function video(codes: string[]): Promise<string> {
  const frames: Buffer[] = []
  for (const text of codes) {
    const png = PNG.sync.read(await bwipjs.toBuffer({ bcid: 'qrcode', text, scale: 4, paddingwidth: 8, paddingheight: 8, backgroundcolor: 'FFFFFF' }))
    const luma = Buffer.alloc(W * H, 255)
    const left = Math.floor((W - png.width) / 2)
    const top = Math.floor((H - png.height) / 2)
    for (let y = 0; y < png.height; y++)
      for (let x = 0; x < png.width; x++) {
        const i = (y * png.width + x) * 4
        luma[(top + y) * W + left + x] = Math.round(0.299 * png.data[i] + 0.587 * png.data[i + 1] + 0.114 * png.data[i + 2])
      }
    const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, Buffer.alloc((W / 2) * (H / 2) * 2, 128)])
    for (let n = 0; n < FPS; n++) frames.push(frame)
  }
  const file = join(mkdtempSync(join(tmpdir(), 'scan-camera-')), 'codes.y4m')
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F${FPS}:1 Ip A1:1 C420jpeg\n`), ...frames]))
  return file
}

test('the batch box fills from a camera filming three cards in a loop, each once', async ({ request, baseURL }) => {
  // A browser of its own, started with the video as its camera.
  test.setTimeout(60_000)
  const lines = [`${digits(16)} 111111`, `${digits(16)} 222222`, `${digits(16)} 333333`]
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${await video(lines)}`],
  })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, serviceWorkers: 'block', locale: 'zh-CN', permissions: ['camera'] })
    const page = await context.newPage()
    await page.addInitScript(() => localStorage.setItem('privacyAgreed', 'true'))
    await seller(page, request)
    await openWalmart(page)
    await page.getByRole('button', { name: '批量提交' }).click()
    await page.getByRole('button', { name: '扫码录入' }).click()

    const status = page.getByTestId('scan-status')
    // The video starts anywhere in its loop; three codes later the first comes round again.
    await expect(status).toHaveText('已读取3行', { timeout: 20_000 })
    await expect(status).toHaveText('已读取3行，该码已在列表中，未重复添加', { timeout: 20_000 })
    await page.getByRole('button', { name: '完成' }).click()
    const box = await page.getByTestId('batch-text').inputValue()
    expect(box.split('\n').filter((l) => l.trim() !== '').sort()).toEqual([...lines].sort())
  } finally {
    await browser.close()
  }
})
