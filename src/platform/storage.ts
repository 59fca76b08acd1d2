/**
 * The session store: a synchronous key-value store over localStorage. Every value is kept
 * as JSON text under exactly its key, so other clients of the same origin read the same
 * values (the token `tok1` is stored as `"tok1"`).
 */

/** Every key a screen writes or reads, with the shape of its value. */
export interface StoreValues {
  AccessToken: string
  userInfo: Record<string, unknown>
  appid: string
  home_title: string
  qy_home: string
  firm_name: string
  kefu: string
  protocol: string
  miniServe: string
  yemian: number
  noMessage: Array<number | string>
  coupon: string
  surveyStatus: string
  loggType: string
  bankListOne: { bank_name: string } & Record<string, unknown>
  add_token: string
  loce: number
  /** The home's category list as last answered, drawn at once at the next start. */
  homeCategories: unknown[]
}
export type StoreKey = keyof StoreValues

/** Kept across a clear: the privacy acceptance belongs to the device, not to the session. */
const DEVICE_KEYS = ['privacyAgreed']

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null // storage disabled (private mode in some WebViews)
  }
}

/** Reads a key; a missing key or a stored text that is not JSON reads as absent. */
export function get<K extends StoreKey>(key: K): StoreValues[K] | undefined
export function get(key: string): unknown
export function get(key: string): unknown {
  const raw = backend()?.getItem(key)
  if (raw == null) return undefined
  try {
    const value = JSON.parse(raw)
    return value === null ? undefined : value
  } catch {
    return undefined
  }
}

export function set<K extends StoreKey>(key: K, value: StoreValues[K]): void
export function set(key: string, value: unknown): void
export function set(key: string, value: unknown): void {
  try {
    backend()?.setItem(key, JSON.stringify(value === undefined ? null : value))
  } catch {
    // quota exceeded or storage disabled: the value is simply not kept
  }
}

export function remove(key: StoreKey | string): void {
  backend()?.removeItem(key)
}

/**
 * The IndexedDB database holding the session's values too large for this store (drafts of long
 * card batches, with their passwords): it goes with the session.
 */
export const SESSION_DB = 'session-values'

let sessionDbClears = 0
/** How often the session's large values were deleted in this run: a connection opened before is stale. */
export const sessionDbClearCount = (): number => sessionDbClears

/** Deletes the session's large values; open connections close themselves when asked to. */
export function clearSessionDb(): void {
  sessionDbClears++
  try {
    globalThis.indexedDB?.deleteDatabase(SESSION_DB)
  } catch {
    // IndexedDB disabled: nothing was kept there
  }
}

/** Removes every session key, and the session's large values; the device's own keys stay. */
export function clear(): void {
  clearSessionDb()
  const store = backend()
  if (!store) return
  const kept = DEVICE_KEYS.map((k) => [k, store.getItem(k)] as const)
  store.clear()
  for (const [k, v] of kept) if (v != null) store.setItem(k, v)
}

/** The stored login token, or '' when logged out. */
export function token(): string {
  const t = get('AccessToken')
  return typeof t === 'string' ? t : t == null ? '' : String(t)
}

export const storage = { get, set, remove, clear, token }
