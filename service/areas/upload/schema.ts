/** Forward-only: append a new entry for a change, never edit a shipped one. */
export const migrations: string[] = [
  `
  CREATE TABLE uploads (
    file_id      INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id      INTEGER REFERENCES users(user_id),
    file_name    TEXT NOT NULL UNIQUE,
    kind         TEXT NOT NULL,
    size         INTEGER NOT NULL,
    create_time  TEXT NOT NULL
  );
  `,
]
