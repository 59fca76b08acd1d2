// A real clipboard paste of 10,000 card lines into the batch box of the built app: the longest
// main-thread task it causes, and how soon the user is told that one order takes at most 1,000.
import { openBatch, phonePage, withDemoApp } from './lib/recycling.ts'
import { LONG_TASKS, settled, takeLongTasks } from './lib/main-thread.ts'

const SIZES = [1_000, 10_000] as const
const LONG_TASK_MS = 200
const digits = (n: number, width: number): string => String(n).padStart(width, '0').slice(-width)

export async function run(): Promise<void> {
  let missed = 0
  await withDemoApp(async ({ url, token, browser }) => {
    console.log(`${'lines pasted'.padEnd(14)}${'longest task, ms'.padStart(18)}${'limit said after, ms'.padStart(22)}${'in the box'.padStart(12)}  target ≤ ${LONG_TASK_MS}`)
    for (const lines of SIZES) {
      const page = await phonePage(browser, token)
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url })
      // 移动话费卡: card 17 and password 18 digits, both fixed.
      await openBatch(page, url, 1, 1)
      const text = Array.from({ length: lines }, (_, i) => `${digits(i * 7919 + 1e9, 17)} ${digits(i * 31 + 5e8, 18)}`).join('\n')
      await page.evaluate((t) => navigator.clipboard.writeText(t), text)
      await page.evaluate(LONG_TASKS)
      const box = page.getByTestId('batch-text')
      await box.focus()
      const t0 = Date.now()
      await page.keyboard.press('Control+V')
      const told = lines > 1000 ? await page.getByText('单次最多提交1000张').first().waitFor().then(() => Date.now() - t0) : null
      await page.getByTestId('count').filter({ hasNotText: /^0$/ }).waitFor()
      await settled(page)
      const longest = Math.max(0, ...(await takeLongTasks(page)))
      if (longest > LONG_TASK_MS) missed++
      const count = await page.getByTestId('count').textContent()
      console.log(`${String(lines).padEnd(14)}${String(longest).padStart(18)}${(told === null ? '-' : String(told)).padStart(22)}${String(count).padStart(12)}  ${longest > LONG_TASK_MS ? 'MISSED' : 'ok'}`)
      await page.close()
    }
    console.log(`long tasks are those over 50 ms (none: 0); targets: ${missed} of ${SIZES.length} pastes missed`)
  })
}
