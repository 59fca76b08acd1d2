/** Forward-only: append a new entry for a change, never edit a shipped one. */
export const migrations: string[] = [
  `
  CREATE TABLE survey_questions (
    id        INTEGER PRIMARY KEY AUTOINCREMENT,
    title     TEXT NOT NULL,
    sort      INTEGER NOT NULL
  );
  CREATE TABLE survey_options (
    id           INTEGER PRIMARY KEY AUTOINCREMENT,
    question_id  INTEGER NOT NULL REFERENCES survey_questions(id),
    title        TEXT NOT NULL,
    accepted     INTEGER NOT NULL,
    sort         INTEGER NOT NULL
  );
  -- A refused answer closes fast settlement for that order until locked_until.
  CREATE TABLE survey_locks (
    order_no      TEXT PRIMARY KEY,
    user_id       INTEGER NOT NULL REFERENCES users(user_id),
    locked_until  INTEGER NOT NULL
  );
  CREATE TABLE settlement_applications (
    id           INTEGER PRIMARY KEY AUTOINCREMENT,
    order_no     TEXT NOT NULL,
    user_id      INTEGER NOT NULL REFERENCES users(user_id),
    user_remark  TEXT NOT NULL,
    file_ids     TEXT NOT NULL,
    status       INTEGER NOT NULL DEFAULT 0,
    cause        TEXT NOT NULL DEFAULT '',
    create_time  TEXT NOT NULL,
    update_time  TEXT NOT NULL
  );
  CREATE INDEX settlement_applications_order ON settlement_applications(order_no, id);
  CREATE TABLE due_diligences (
    id                 INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id            INTEGER NOT NULL REFERENCES users(user_id),
    name               TEXT NOT NULL,
    idcard             TEXT NOT NULL,
    phone              TEXT NOT NULL,
    wxchat             TEXT NOT NULL,
    address            TEXT NOT NULL,
    sourcedescription  TEXT NOT NULL,
    frontofidcard      INTEGER NOT NULL,
    backofidcard       INTEGER NOT NULL,
    holdingidcard      INTEGER NOT NULL,
    holdingvideo       INTEGER NOT NULL,
    image              TEXT NOT NULL,
    status             INTEGER NOT NULL DEFAULT 0,
    cause              TEXT NOT NULL DEFAULT '',
    create_time        TEXT NOT NULL
  );
  CREATE INDEX due_diligences_user ON due_diligences(user_id, id);
  `,
  `
  -- A refused answer sent without an order (the protocol's answer carries only the option):
  -- that user cannot answer the option's question again until locked_until.
  CREATE TABLE survey_answer_locks (
    user_id       INTEGER NOT NULL REFERENCES users(user_id),
    question_id   INTEGER NOT NULL REFERENCES survey_questions(id),
    locked_until  INTEGER NOT NULL,
    PRIMARY KEY (user_id, question_id)
  );
  `,
]
