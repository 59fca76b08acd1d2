/**
 * The session's values too large for the synchronous store (a draft of a 10,000-line batch),
 * kept in IndexedDB, whose writes copy the value and commit off the main thread. They belong to
 * the session: `storage.clear()` deletes the database. Every call settles: where IndexedDB is
 * missing or refuses (private modes, a full disk, a database being deleted) a read gives
 * undefined and a write keeps nothing.
 */
import { SESSION_DB, sessionDbClearCount } from './storage'

const STORE = 'values'

interface Connection {
  db: IDBDatabase
  /** The session clears counted when it was asked for: one made before a clear is stale. */
  clears: number
  close(): void
}

let opening: Promise<Connection | null> | null = null

function connect(gone: () => void): Promise<Connection | null> {
  const clears = sessionDbClearCount()
  return new Promise((resolve) => {
    let request: IDBOpenDBRequest
    try {
      request = globalThis.indexedDB.open(SESSION_DB, 1)
    } catch {
      return resolve(null)
    }
    request.onupgradeneeded = () => request.result.createObjectStore(STORE)
    request.onerror = () => resolve(null)
    request.onsuccess = () => {
      const db = request.result
      const close = () => {
        db.close()
        gone()
      }
      // Clearing the session deletes the database: close so that the deletion can go on.
      db.onversionchange = close
      // Closed by the browser (site data cleared by the user).
      db.onclose = gone
      resolve({ db, clears, close })
    }
  })
}

function database(): Promise<Connection | null> {
  if (opening) return opening
  const attempt: Promise<Connection | null> = connect(() => {
    if (opening === attempt) opening = null
  }).then((conn) => {
    if (!conn && opening === attempt) opening = null
    return conn
  })
  opening = attempt
  return attempt
}

async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<{ ok: boolean; value?: T }> {
  let conn = await database()
  // Made before the session was cleared: until it closes it still sees the deleted values.
  while (conn && conn.clears !== sessionDbClearCount()) {
    conn.close()
    conn = await database()
  }
  if (!conn) return { ok: false }
  const { db } = conn
  return new Promise((resolve) => {
    try {
      const tx = db.transaction(STORE, mode)
      const request = act(tx.objectStore(STORE))
      tx.oncomplete = () => resolve({ ok: true, value: request.result })
      tx.onerror = tx.onabort = () => resolve({ ok: false })
    } catch {
      // closed meanwhile, or a value that cannot be copied
      resolve({ ok: false })
    }
  })
}

/**
 * Opens the database ahead of its first use: the first opening on a device makes it, which
 * takes the browser a good while (longer than a screen's first replies).
 */
export function openSessionDb(): Promise<unknown> {
  return database()
}

/** The value kept under `key`, or undefined. */
export async function readValue(key: string): Promise<unknown> {
  return (await run('readonly', (store) => store.get(key))).value
}

/** Keeps `value` (plain data: it is copied) under `key`; false when it could not be kept. */
export async function writeValue(key: string, value: unknown): Promise<boolean> {
  return (await run('readwrite', (store) => store.put(value, key))).ok
}

export async function removeValue(key: string): Promise<void> {
  await run('readwrite', (store) => store.delete(key))
}
