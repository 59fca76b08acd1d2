/** Forward-only: append a new entry for a change, never edit a shipped one. */
export const migrations: string[] = [
  `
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
  `,
  `
  -- Card numbers (passwords for the forms without one) the review always refuses, with the reason shown.
  CREATE TABLE bad_cards (
    card_key  TEXT PRIMARY KEY,
    message   TEXT NOT NULL
  );
  `,
]
