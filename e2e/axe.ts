import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

/**
 * The serious and critical accessibility violations of what the page shows now. The launch's
 * requests come after the first paint and raise their own loading toast: they are let finish
 * first, since the screen is what is checked.
 */
export async function seriousViolations(page: Page, tags?: string[]): Promise<string[]> {
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // A popup that is opening or closing is measured once its transition is over.
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  const builder = new AxeBuilder({ page }).exclude('.app-loading')
  const { violations } = await (tags ? builder.withTags(tags) : builder).analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}
