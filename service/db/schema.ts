import Database from 'better-sqlite3'

export type DB = Database.Database

/**
 * Forward-only migrations. Each entry runs once, in order; the database's
 * `user_version` holds how many have run. Never edit a shipped entry: append a new one.
 */
export const migrations: string[] = [
  `
  CREATE TABLE users (
    user_id        INTEGER PRIMARY KEY AUTOINCREMENT,
    account        TEXT NOT NULL UNIQUE,          -- the mobile number the user logs in with
    phone          TEXT NOT NULL DEFAULT '',      -- the bound mobile number ('' = none bound)
    password_hash  TEXT,                          -- NULL for accounts made by SMS login
    nickName       TEXT NOT NULL DEFAULT '',
    avatarUrl      TEXT NOT NULL DEFAULT '',
    balance_cents  INTEGER NOT NULL DEFAULT 0,
    totalface_cents INTEGER NOT NULL DEFAULT 0,
    is_real        INTEGER NOT NULL DEFAULT 0,
    is_advanced    INTEGER NOT NULL DEFAULT 0,
    is_check       INTEGER NOT NULL DEFAULT 0,
    is_delete      INTEGER NOT NULL DEFAULT 1,    -- 1 = normal; any other value = cancellation pending
    banned         INTEGER NOT NULL DEFAULT 0,
    ban_msg        TEXT NOT NULL DEFAULT '',
    invite_code    TEXT NOT NULL UNIQUE,
    inviter_id     INTEGER REFERENCES users(user_id),
    create_time    TEXT NOT NULL
  );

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

  CREATE TABLE categories (
    cate_id  INTEGER PRIMARY KEY,
    name     TEXT NOT NULL,
    image    TEXT NOT NULL,
    sort     INTEGER NOT NULL
  );

  CREATE TABLE goods (
    id             INTEGER PRIMARY KEY,
    cate_id        INTEGER NOT NULL REFERENCES categories(cate_id),
    goods_name     TEXT NOT NULL,
    goods_alias    TEXT NOT NULL DEFAULT '',
    image          TEXT NOT NULL,
    display_image  TEXT,
    maintenance    INTEGER NOT NULL DEFAULT 0,
    automatic      INTEGER NOT NULL DEFAULT 0,
    diamond        TEXT NOT NULL DEFAULT '',
    hot_sort       INTEGER,                       -- NULL = not in the hot list
    sort           INTEGER NOT NULL
  );

  CREATE TABLE skus (
    id            INTEGER PRIMARY KEY,            -- sent as goods_id of a face value record
    goods_id      INTEGER NOT NULL REFERENCES goods(id),
    product_no    TEXT NOT NULL UNIQUE,
    face_cents    INTEGER NOT NULL,               -- 0 = the user types the face value
    api_discount  TEXT NOT NULL,
    status        INTEGER NOT NULL DEFAULT 1,
    show_label    TEXT NOT NULL DEFAULT '',
    form_num      INTEGER NOT NULL,
    card_length   INTEGER NOT NULL DEFAULT 0,
    card_short    INTEGER NOT NULL DEFAULT 0,
    pass_length   INTEGER NOT NULL DEFAULT 0,
    pass_short    INTEGER NOT NULL DEFAULT 0,
    card_g_type   INTEGER NOT NULL DEFAULT 1,
    pass_g_type   INTEGER NOT NULL DEFAULT 1,
    term          INTEGER NOT NULL DEFAULT -1,
    g_real        INTEGER NOT NULL DEFAULT 0,
    product_desc  TEXT NOT NULL DEFAULT '',
    user_notice   TEXT NOT NULL DEFAULT '',
    sort          INTEGER NOT NULL
  );
  CREATE INDEX skus_goods ON skus(goods_id, sort);

  CREATE TABLE carousel (
    id       INTEGER PRIMARY KEY,
    images   TEXT NOT NULL,
    type     INTEGER NOT NULL,
    url      TEXT NOT NULL DEFAULT '',
    inside   INTEGER NOT NULL DEFAULT 0,
    qrcodes  TEXT NOT NULL DEFAULT '',
    sort     INTEGER NOT NULL
  );

  CREATE TABLE settings (
    key    TEXT PRIMARY KEY,
    value  TEXT NOT NULL                          -- JSON
  );

  CREATE TABLE problems (
    id               INTEGER PRIMARY KEY,
    article_title    TEXT NOT NULL,
    article_content  TEXT NOT NULL,
    sort             INTEGER NOT NULL
  );

  CREATE TABLE coupons (
    id          INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id     INTEGER NOT NULL REFERENCES users(user_id),
    name        TEXT NOT NULL,
    add_rate    TEXT NOT NULL,                    -- percentage points added to the recycling rate
    min_face    INTEGER NOT NULL DEFAULT 0,       -- cents
    start_time  TEXT NOT NULL,
    end_time    TEXT NOT NULL,
    status      INTEGER NOT NULL DEFAULT 0        -- 0 unused, 1 used
  );

  CREATE TABLE channel_rules (
    id        INTEGER PRIMARY KEY,
    prefix    TEXT NOT NULL,                      -- card numbers starting with it belong to goods_id
    goods_id  INTEGER NOT NULL REFERENCES goods(id)
  );

  CREATE TABLE uploads (
    file_id      INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id      INTEGER REFERENCES users(user_id),
    file_name    TEXT NOT NULL UNIQUE,
    kind         TEXT NOT NULL,
    size         INTEGER NOT NULL,
    create_time  TEXT NOT NULL
  );

  CREATE TABLE orders (
    order_id          INTEGER PRIMARY KEY AUTOINCREMENT,
    order_no          TEXT NOT NULL UNIQUE,
    batch_no          TEXT NOT NULL,
    user_id           INTEGER NOT NULL REFERENCES users(user_id),
    goods_id          INTEGER NOT NULL,
    cate_id           INTEGER NOT NULL,
    sku_id            INTEGER NOT NULL,
    product_no        TEXT NOT NULL,
    goods_name        TEXT NOT NULL,
    form_num          INTEGER NOT NULL,
    card              TEXT NOT NULL DEFAULT '',
    card_pass         TEXT NOT NULL DEFAULT '',
    card_key          TEXT,                       -- what makes a card unique, NULL for pictures and texts
    card_date         TEXT NOT NULL DEFAULT '',
    validity          TEXT NOT NULL DEFAULT '',
    image_id          INTEGER,
    content           TEXT NOT NULL DEFAULT '',
    face_cents        INTEGER NOT NULL,
    recycle_discount  TEXT NOT NULL,
    price_cents       INTEGER NOT NULL,
    coupons_id        INTEGER,
    delivery_status   INTEGER NOT NULL DEFAULT 10,
    result_date       TEXT NOT NULL DEFAULT '',
    result_message    TEXT NOT NULL DEFAULT '',
    platform_type     TEXT NOT NULL DEFAULT '',
    create_time       TEXT NOT NULL
  );
  CREATE INDEX orders_user ON orders(user_id, order_id);
  CREATE INDEX orders_card ON orders(card_key);

  CREATE TABLE recent_goods (
    user_id     INTEGER NOT NULL REFERENCES users(user_id),
    goods_name  TEXT NOT NULL,
    used_at     INTEGER NOT NULL,
    PRIMARY KEY (user_id, goods_name)
  );
  `,
]

/** Opens (or creates) the database and brings its schema up to date. */
export function openDatabase(file: string): DB {
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  migrate(db)
  return db
}

export function migrate(db: DB): void {
  const current = db.pragma('user_version', { simple: true }) as number
  for (let v = current; v < migrations.length; v++) {
    db.transaction(() => {
      db.exec(migrations[v])
      db.pragma(`user_version = ${v + 1}`)
    })()
  }
}

/** Every table holding data, children before parents, for a reset. */
export const dataTables = [
  'recent_goods', 'orders', 'uploads', 'channel_rules', 'coupons', 'problems', 'settings', 'carousel',
  'skus', 'goods', 'categories', 'sms_codes', 'tokens', 'users',
]
