/** Forward-only: append a new entry for a change, never edit a shipped one. */
export const migrations: string[] = [
  `
  CREATE TABLE users (
    user_id        INTEGER PRIMARY KEY AUTOINCREMENT,
    account        TEXT NOT NULL UNIQUE,          -- the mobile number the user logs in with
    phone          TEXT NOT NULL DEFAULT '',      -- the bound mobile number ('' = none bound)
    password_hash  TEXT,                          -- NULL for accounts made by SMS login
    nickName       TEXT NOT NULL DEFAULT '',
    avatarUrl      TEXT NOT NULL DEFAULT '',
    balance_cents  INTEGER NOT NULL DEFAULT 0,
    totalface_cents INTEGER NOT NULL DEFAULT 0,
    is_real        INTEGER NOT NULL DEFAULT 0,
    is_advanced    INTEGER NOT NULL DEFAULT 0,
    is_check       INTEGER NOT NULL DEFAULT 0,
    is_delete      INTEGER NOT NULL DEFAULT 1,    -- 1 = normal; any other value = cancellation pending
    banned         INTEGER NOT NULL DEFAULT 0,
    ban_msg        TEXT NOT NULL DEFAULT '',
    invite_code    TEXT NOT NULL UNIQUE,
    inviter_id     INTEGER REFERENCES users(user_id),
    create_time    TEXT NOT NULL
  );
  `,
]
