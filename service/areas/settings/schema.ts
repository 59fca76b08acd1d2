/** Forward-only: append a new entry for a change, never edit a shipped one. */
export const migrations: string[] = [
  `
  CREATE TABLE account_closures (
    user_id       INTEGER PRIMARY KEY REFERENCES users(user_id),
    requested_at  INTEGER NOT NULL,
    due_at        INTEGER NOT NULL,               -- when the cancellation completes (ms since the epoch)
    logout_time   TEXT NOT NULL,                  -- the same moment as the text the phone shows
    closed_at     INTEGER                         -- set once it has completed
  );
  `,
  `
  -- One-time codes of the stand-in WeChat authorisation page: each binds one WeChat user, once.
  CREATE TABLE wx_auth_codes (
    code        TEXT PRIMARY KEY,
    app_id      TEXT NOT NULL,
    openid      TEXT NOT NULL,
    nickName    TEXT NOT NULL,
    avatarUrl   TEXT NOT NULL,
    created_at  INTEGER NOT NULL,
    expires_at  INTEGER NOT NULL,
    used_at     INTEGER
  );
  `,
]
