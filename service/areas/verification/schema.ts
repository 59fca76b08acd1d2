/** Forward-only: append a new entry for a change, never edit a shipped one. */
export const migrations: string[] = [
  `
  CREATE TABLE real_names (
    user_id      INTEGER NOT NULL REFERENCES users(user_id),
    level        INTEGER NOT NULL,                -- 1 primary (name and number), 2 advanced (face check)
    name         TEXT NOT NULL,
    id_number    TEXT NOT NULL,                   -- never written to the log
    mode         TEXT NOT NULL,                   -- how it was verified, shown as it stands
    create_time  TEXT NOT NULL,
    PRIMARY KEY (user_id, level)
  );
  -- One account per identity number and level: a second account cannot reuse a number.
  CREATE UNIQUE INDEX real_names_number ON real_names(id_number, level);

  CREATE TABLE certify_orders (
    id          TEXT PRIMARY KEY,                 -- random, handed to the phone as data.id
    user_id     INTEGER NOT NULL REFERENCES users(user_id),
    status      INTEGER NOT NULL DEFAULT 0,       -- 0 waiting, 1 passed, 2 not passed
    created_at  INTEGER NOT NULL,
    expires_at  INTEGER NOT NULL,
    done_at     INTEGER
  );
  CREATE INDEX certify_orders_user ON certify_orders(user_id);
  `,
]
