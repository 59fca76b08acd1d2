/** Driving the app with the keyboard alone, and what the browser tests ask of a popup that holds focus. */
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

const hasFocus = (target: Locator) => target.evaluate((el) => el === document.activeElement)

/** Presses Tab until `target` has focus, as a keyboard user gets to a control. */
export async function tabTo(page: Page, target: Locator, most = 60): Promise<void> {
  await expect(target).toBeVisible()
  for (let i = 0; i < most && !(await hasFocus(target)); i++) await page.keyboard.press('Tab')
  await expect(target).toBeFocused()
}

/** Tabs to a control and activates it with Enter. */
export async function press(page: Page, target: Locator, key = 'Enter'): Promise<void> {
  await tabTo(page, target)
  await page.keyboard.press(key)
}

const focusInside = (popup: Locator) => popup.evaluate((el) => el.contains(document.activeElement))

/**
 * The popup holds focus: it has it now, Tab and Shift+Tab go round inside it (once past every
 * control and back), and the page behind it is inert.
 */
export async function expectFocusHeld(page: Page, popup: Locator, behind: Locator): Promise<void> {
  await expect(popup).toBeVisible()
  await expect.poll(() => focusInside(popup)).toBe(true)
  const controls = await popup.evaluate((el) => el.querySelectorAll('button:not([disabled]),input,textarea,a[href],[tabindex="0"]').length)
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i <= controls + 1; i++) {
      await page.keyboard.press(key)
      expect(await focusInside(popup), `${key} ${i + 1} stays inside`).toBe(true)
    }
  }
  expect(await behind.evaluate((el) => el.closest('[inert]') !== null)).toBe(true)
}

/** Escape closes the popup and focus is back on the control that opened it. */
export async function expectEscapeReturns(page: Page, popup: Locator, opener: Locator): Promise<void> {
  await page.keyboard.press('Escape')
  await expect(popup).toBeHidden()
  await expect(opener).toBeFocused()
}
