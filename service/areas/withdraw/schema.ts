/** Tables of the withdrawal area. Forward-only: append a new entry for a change, never edit a shipped one. */
export const migrations: string[] = [
  `
  CREATE TABLE banks (
    id         INTEGER PRIMARY KEY,
    bank_name  TEXT NOT NULL UNIQUE,
    pinyin     TEXT NOT NULL,                     -- initials, lower case: what the chooser's search matches
    common     INTEGER NOT NULL DEFAULT 0,        -- 1 = listed first in the chooser
    sort       INTEGER NOT NULL
  );

  CREATE TABLE bank_bins (
    prefix   TEXT PRIMARY KEY,                    -- issuer number a card number starts with
    bank_id  INTEGER NOT NULL REFERENCES banks(id)
  );

  CREATE TABLE withdraw_accounts (
    id            INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id       INTEGER NOT NULL REFERENCES users(user_id),
    type          INTEGER NOT NULL,               -- 1 Alipay, 2 bank card, 3 WeChat
    account       TEXT NOT NULL DEFAULT '',       -- Alipay login or card number
    name          TEXT NOT NULL DEFAULT '',       -- holder: the user's verified legal name when added
    bank_name     TEXT NOT NULL DEFAULT '',
    account_type  INTEGER NOT NULL DEFAULT 0,     -- 1 = corporate account
    nickName      TEXT NOT NULL DEFAULT '',       -- WeChat accounts
    avatarUrl     TEXT NOT NULL DEFAULT '',
    openid        TEXT NOT NULL DEFAULT '',
    deleted       INTEGER NOT NULL DEFAULT 0,     -- kept for the withdrawals that name it
    create_time   TEXT NOT NULL,
    update_time   TEXT NOT NULL
  );
  CREATE INDEX withdraw_accounts_user ON withdraw_accounts(user_id, type, deleted);

  CREATE TABLE withdrawals (
    id             INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id        INTEGER NOT NULL REFERENCES users(user_id),
    account_id     INTEGER NOT NULL REFERENCES withdraw_accounts(id),
    pay_type       INTEGER NOT NULL,
    account        TEXT NOT NULL,                 -- the account as it was when asked for
    name           TEXT NOT NULL DEFAULT '',
    bank_name      TEXT NOT NULL DEFAULT '',
    money_cents    INTEGER NOT NULL,              -- taken from the balance
    service_cents  INTEGER NOT NULL,              -- fee, kept out of the payout
    real_cents     INTEGER NOT NULL,              -- paid out
    apply_status   INTEGER NOT NULL DEFAULT 10,   -- 10 asked, 20 approved, 30 refused (refunded), 40 paid
    reject_reason  TEXT NOT NULL DEFAULT '',
    created_at     INTEGER NOT NULL,              -- ms: the duplicate guard, the monthly limit, the simulator
    status_at      INTEGER NOT NULL,              -- ms of the last change of state
    create_time    TEXT NOT NULL,
    audit_time     TEXT NOT NULL DEFAULT '',
    pay_time       TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX withdrawals_user ON withdrawals(user_id, created_at);
  CREATE INDEX withdrawals_state ON withdrawals(apply_status, status_at);

  CREATE TABLE withdraw_reject_accounts (
    account  TEXT PRIMARY KEY,                    -- withdrawals to it are refused at review
    reason   TEXT NOT NULL
  );

  CREATE TABLE ads (
    id     INTEGER PRIMARY KEY,
    alias  TEXT NOT NULL,                         -- where it belongs: "10" = after a withdrawal
    title  TEXT NOT NULL,
    app    INTEGER NOT NULL DEFAULT 0,            -- 1 = the app reports when it is reached
    image  TEXT NOT NULL DEFAULT '',
    url    TEXT NOT NULL DEFAULT '',
    sort   INTEGER NOT NULL
  );

  CREATE TABLE ad_reports (
    id             INTEGER PRIMARY KEY AUTOINCREMENT,
    ad_id          INTEGER NOT NULL REFERENCES ads(id),
    user_id        INTEGER,
    phonemodel     TEXT NOT NULL,
    mobiledevices  TEXT NOT NULL,
    type           TEXT NOT NULL,
    created_at     INTEGER NOT NULL
  );
  `,
  `
  CREATE TABLE withdraw_request_keys (
    user_id      INTEGER NOT NULL REFERENCES users(user_id),
    request_key  TEXT NOT NULL,                   -- chosen by the phone for one withdrawal it means to make
    reply        TEXT NOT NULL,                   -- JSON of the answer that took the money
    created_at   INTEGER NOT NULL,                -- ms: kept a day
    PRIMARY KEY (user_id, request_key)
  );
  CREATE INDEX withdraw_request_keys_age ON withdraw_request_keys(created_at);
  `,
]
