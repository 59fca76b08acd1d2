/** Forward-only: append a new entry for a change, never edit a shipped one. */
export const migrations: string[] = [
  `
  -- Every change of a balance; users.balance_cents always equals the sum of a user's lines.
  CREATE TABLE balance_log (
    id             INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id        INTEGER NOT NULL REFERENCES users(user_id),
    change_cents   INTEGER NOT NULL,
    balance_cents  INTEGER NOT NULL,              -- the balance after this line
    kind           TEXT NOT NULL,                 -- order, withdraw, opening, adjust, ...
    ref            TEXT,                          -- the record that caused it; one line per kind and record
    memo           TEXT NOT NULL DEFAULT '',
    create_time    TEXT NOT NULL,
    UNIQUE (kind, ref)
  );
  CREATE INDEX balance_log_user ON balance_log(user_id, id);
  -- Balances from before the ledger become its opening lines.
  INSERT INTO balance_log (user_id, change_cents, balance_cents, kind, ref, memo, create_time)
    SELECT user_id, balance_cents, balance_cents, 'opening', NULL, '期初余额', create_time FROM users WHERE balance_cents <> 0;
  `,
]
