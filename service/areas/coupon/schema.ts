/** Forward-only: append a new entry for a change, never edit a shipped one. */
export const migrations: string[] = [
  `
  CREATE TABLE coupons (
    id          INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id     INTEGER NOT NULL REFERENCES users(user_id),
    name        TEXT NOT NULL,
    add_rate    TEXT NOT NULL,                    -- percentage points added to the recycling rate
    min_face    INTEGER NOT NULL DEFAULT 0,       -- cents
    start_time  TEXT NOT NULL,
    end_time    TEXT NOT NULL,
    status      INTEGER NOT NULL DEFAULT 0        -- 0 unused, 1 used
  );
  `,
]
