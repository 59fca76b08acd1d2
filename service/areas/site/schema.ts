/** Forward-only: append a new entry for a change, never edit a shipped one. */
export const migrations: string[] = [
  `
  CREATE TABLE settings (
    key    TEXT PRIMARY KEY,
    value  TEXT NOT NULL                          -- JSON
  );
  `,
]
