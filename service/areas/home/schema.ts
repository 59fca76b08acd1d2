/** Forward-only: append a new entry for a change, never edit a shipped one. */
export const migrations: string[] = [
  `
  CREATE TABLE carousel (
    id       INTEGER PRIMARY KEY,
    images   TEXT NOT NULL,
    type     INTEGER NOT NULL,
    url      TEXT NOT NULL DEFAULT '',
    inside   INTEGER NOT NULL DEFAULT 0,
    qrcodes  TEXT NOT NULL DEFAULT '',
    sort     INTEGER NOT NULL
  );
  `,
]
