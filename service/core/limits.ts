/**
 * Counts per key (a number, an address) in fixed windows that start with a key's first event.
 * The table is bounded: expired windows are dropped as new ones start, and past `maxKeys` the
 * oldest window goes, so no amount of distinct keys from outside can make it grow further.
 */
export class WindowCounter {
  // Kept in the order windows started (a key whose window restarts moves to the end), so the
  // expired ones are always at the front.
  private readonly windows = new Map<string, { total: number; start: number }>()

  constructor(
    private readonly windowMs: number,
    private readonly maxKeys = 10_000,
  ) {}

  // A clock set back (in tests) ends a window as well.
  private live(w: { start: number } | undefined, now: number): w is { total: number; start: number } {
    return w !== undefined && now >= w.start && now - w.start < this.windowMs
  }

  /** What was counted for `key` in its current window. */
  total(key: string, now: number): number {
    const w = this.windows.get(key)
    return this.live(w, now) ? w.total : 0
  }

  /** Milliseconds until the key's current window ends (0 when there is none). */
  msLeft(key: string, now: number): number {
    const w = this.windows.get(key)
    return this.live(w, now) ? this.windowMs - (now - w.start) : 0
  }

  /** Counts `amount` for `key`, in a new window when the last one is over. */
  add(key: string, now: number, amount = 1): void {
    const w = this.windows.get(key)
    if (this.live(w, now)) {
      w.total += amount
      return
    }
    this.windows.delete(key)
    this.prune(now)
    this.windows.set(key, { total: amount, start: now })
  }

  /** Counts `amount` for `key` only when the window's total stays within `limit`; whether it did. */
  take(key: string, now: number, limit: number, amount = 1): boolean {
    if (this.total(key, now) + amount > limit) return false
    this.add(key, now, amount)
    return true
  }

  /** Gives back what `take` counted, when the thing it was counted for did not happen after all. */
  release(key: string, now: number, amount: number): void {
    const w = this.windows.get(key)
    if (this.live(w, now)) w.total = Math.max(0, w.total - amount)
  }

  forget(key: string): void {
    this.windows.delete(key)
  }

  get size(): number {
    return this.windows.size
  }

  private prune(now: number): void {
    for (const [key, w] of this.windows) {
      if (this.live(w, now) && this.windows.size < this.maxKeys) break
      this.windows.delete(key)
    }
  }
}

interface Rate {
  count: number
  windowMs: number
}

/** What one caller, and everybody together, may ask of the service in a while. */
export interface Limits {
  /** SMS codes sent on behalf of one address. */
  smsPerAddress: Rate
  /** SMS codes sent in all. */
  smsGlobal: Rate
  /** Uploads without a logged-in user, per address: files in a minute, and bytes in an hour. */
  anonymousUploadsPerMinute: number
  anonymousUploadBytesPerHour: number
}

export const DEFAULT_LIMITS: Limits = {
  smsPerAddress: { count: 10, windowMs: 10 * 60_000 },
  smsGlobal: { count: 100, windowMs: 60_000 },
  anonymousUploadsPerMinute: 10,
  anonymousUploadBytesPerHour: 40 * 1024 * 1024,
}

/**
 * Test mode: every browser test comes from the same address, many at once, so the limits that
 * count per address or in all are far higher there (the per-number ones stay as they are).
 */
export const TEST_MODE_LIMITS: Limits = {
  smsPerAddress: { count: 100_000, windowMs: 60_000 },
  smsGlobal: { count: 100_000, windowMs: 60_000 },
  anonymousUploadsPerMinute: 100_000,
  anonymousUploadBytesPerHour: 100 * 1024 ** 3,
}
