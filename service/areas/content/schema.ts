/** Forward-only: append a new entry for a change, never edit a shipped one. */
export const migrations: string[] = [
  `
  CREATE TABLE problems (
    id               INTEGER PRIMARY KEY,
    article_title    TEXT NOT NULL,
    article_content  TEXT NOT NULL,
    sort             INTEGER NOT NULL
  );
  `,
]
