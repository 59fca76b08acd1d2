import type { Locator } from '@playwright/test'
import { expect } from './fixtures'

/** Picks today, tapped twice on the calendar of an open date filter popup, as a one-day range. */
export async function pickToday(filter: Locator): Promise<void> {
  await expect(filter.getByText('日期筛选')).toBeVisible()
  const today = filter.locator('.van-calendar__day:not(.van-calendar__day--disabled)').last()
  await today.click()
  await today.click()
}
