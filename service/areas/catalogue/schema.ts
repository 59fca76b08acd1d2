/** Forward-only: append a new entry for a change, never edit a shipped one. */
export const migrations: string[] = [
  `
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

  CREATE TABLE channel_rules (
    id        INTEGER PRIMARY KEY,
    prefix    TEXT NOT NULL,                      -- card numbers starting with it belong to goods_id
    goods_id  INTEGER NOT NULL REFERENCES goods(id)
  );

  CREATE TABLE recent_goods (
    user_id     INTEGER NOT NULL REFERENCES users(user_id),
    goods_name  TEXT NOT NULL,
    used_at     INTEGER NOT NULL,
    PRIMARY KEY (user_id, goods_name)
  );
  `,
]
