/** Forward-only: append a new entry for a change, never edit a shipped one. */
export const migrations: string[] = [
  `
  CREATE TABLE tokens (
    token_hash  TEXT PRIMARY KEY,                 -- sha256 of the token; the token itself is never stored
    user_id     INTEGER NOT NULL REFERENCES users(user_id),
    created_at  INTEGER NOT NULL,
    expires_at  INTEGER NOT NULL,
    revoked     INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX tokens_user ON tokens(user_id);

  CREATE TABLE sms_codes (
    id          INTEGER PRIMARY KEY AUTOINCREMENT,
    mobile      TEXT NOT NULL,
    scene       TEXT NOT NULL,
    code        TEXT NOT NULL,
    created_at  INTEGER NOT NULL,
    expires_at  INTEGER NOT NULL,
    used        INTEGER NOT NULL DEFAULT 0,
    attempts    INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_mobile ON sms_codes(mobile, created_at);
  `,
  // Codes are kept only as digests; a code stored before in the clear can no longer be checked.
  `
  UPDATE sms_codes SET used = 1, code = '';
  ALTER TABLE sms_codes RENAME COLUMN code TO code_hash;
  `,
]
