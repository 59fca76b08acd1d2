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
]
