/** Forward-only: append a new entry for a change, never edit a shipped one. */
export const migrations: string[] = [
  `
  CREATE TABLE feedback (
    id           INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id      INTEGER REFERENCES users(user_id),
    phone        TEXT NOT NULL,
    content      TEXT NOT NULL,
    create_time  TEXT NOT NULL
  );
  CREATE TABLE feedback_images (
    feedback_id  INTEGER NOT NULL REFERENCES feedback(id),
    file_id      INTEGER NOT NULL REFERENCES uploads(file_id),
    sort         INTEGER NOT NULL,
    PRIMARY KEY (feedback_id, sort)
  );
  `,
]
