/** Forward-only: append a new entry for a change, never edit a shipped one. */
export const migrations: string[] = [
  `
  -- The last poster drawn for each user, kept while its invitation code and link stay the same.
  CREATE TABLE share_posters (
    user_id      INTEGER PRIMARY KEY REFERENCES users(user_id),
    invite_code  TEXT NOT NULL,
    link         TEXT NOT NULL,
    file_name    TEXT NOT NULL,                   -- under the uploads folder, served at /uploads/<file_name>
    create_time  TEXT NOT NULL
  );
  `,
]
