// The schema as an ordered list of steps. A database remembers the last step it took in its
// `user_version`; opening it takes the steps after that one, each in its own transaction, so
// every step runs exactly once per database. Add new steps at the end; never renumber one that
// has shipped. Seed data is no step: see seed.ts.
import type { Database } from 'better-sqlite3'

/**
 * One step of the schema's history. migrate matches steps to a database by position alone, so a
 * step that some database has taken is frozen: editing its SQL changes what new databases get and
 * leaves the existing ones as they were.
 */
export interface Migration {
  /**
   * Equals the step's place in the list counted from 1, and is the number written to
   * `user_version` once the step is done. migrate refuses a list where the two differ.
   */
  version: number
  /**
   * A label for the reader: migrate looks at the version and at up, so rewording a name changes
   * nothing in a database.
   */
  name: string
  up(db: Database): void
}

/**
 * Later steps build on the tables of earlier ones: step 8 alters products from step 7, and step 12
 * fills a column of reviews by reading the orders of step 8. The length of the list doubles as the
 * newest version this program knows, which is 15 here.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'members, sessions, SMS codes, settings, articles',
    // mobile and wechat_openid are UNIQUE but may be NULL, and SQLite counts NULLs as distinct, so
    // many members can lack either one. A NULL password_hash stands for a member without a
    // password, as the third seed member is written. The cascade from members to sessions works
    // because openDatabase turns `foreign_keys` on; SQLite applies that setting per connection, so
    // another connection has to set it too.
    up(db) {
      db.exec(`
        CREATE TABLE settings (
          key   TEXT PRIMARY KEY,
          value TEXT NOT NULL
        );
        CREATE TABLE members (
          id                  INTEGER PRIMARY KEY,
          username            TEXT NOT NULL UNIQUE,
          mobile              TEXT UNIQUE,
          nickname            TEXT NOT NULL,
          avatar              TEXT,
          password_hash       TEXT,
          login_token_digest  TEXT,
          wechat_openid       TEXT UNIQUE,
          created_at          INTEGER NOT NULL
        );
        CREATE TABLE sessions (
          id          TEXT PRIMARY KEY,
          member_id   INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          created_at  INTEGER NOT NULL,
          expires_at  INTEGER NOT NULL
        );
        CREATE INDEX sessions_member ON sessions(member_id);
        CREATE TABLE sms_codes (
          id          INTEGER PRIMARY KEY,
          mobile      TEXT NOT NULL,
          type        TEXT NOT NULL,
          code        TEXT NOT NULL,
          created_at  INTEGER NOT NULL,
          expires_at  INTEGER NOT NULL,
          tries       INTEGER NOT NULL DEFAULT 0,
          spent       INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX sms_codes_mobile ON sms_codes(mobile, created_at);
        CREATE TABLE sms_outbox (
          id          INTEGER PRIMARY KEY,
          mobile      TEXT NOT NULL,
          type        TEXT NOT NULL,
          code        TEXT NOT NULL,
          text        TEXT NOT NULL,
          created_at  INTEGER NOT NULL
        );
        CREATE TABLE wechat_codes (
          code        TEXT PRIMARY KEY,
          openid      TEXT NOT NULL,
          expires_at  INTEGER NOT NULL,
          used        INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE articles (
          id          INTEGER PRIMARY KEY,
          title       TEXT NOT NULL,
          content     TEXT NOT NULL,
          created_at  INTEGER NOT NULL
        );
      `)
    },
  },
  {
    version: 2,
    // Once the seed; databases that took it keep their rows, new ones are seeded apart.
    name: 'seed: members, articles, site settings (now applied apart)',
    // Does nothing, but has to keep its place: a database at version 1 passes through it and is
    // then at 2. Taking it out would shift the steps behind it, and the order check in migrate
    // would throw.
    up() {},
  },
  {
    version: 3,
    name: 'member marks: goods favorites, topic favorites, topic likes',
    // The composite primary keys allow one row per member and item, so marking the same item twice
    // has to be handled as a conflict by the insert. With member_id first, the same key also
    // serves as the index for listing one member's marks.
    up(db) {
      // The item ids name no table yet: goods and topics come later, and a foreign key with them.
      db.exec(`
        CREATE TABLE goods_favorites (
          member_id   INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          goods_id    INTEGER NOT NULL,
          created_at  INTEGER NOT NULL,
          PRIMARY KEY (member_id, goods_id)
        );
        CREATE TABLE topic_favorites (
          member_id   INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          topic_id    INTEGER NOT NULL,
          created_at  INTEGER NOT NULL,
          PRIMARY KEY (member_id, topic_id)
        );
        CREATE TABLE topic_likes (
          member_id   INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          topic_id    INTEGER NOT NULL,
          created_at  INTEGER NOT NULL,
          PRIMARY KEY (member_id, topic_id)
        );
      `)
    },
  },
  {
    version: 4,
    name: 'delivery addresses',
    // The partial unique index covers just the rows with is_default = 1: a member may have many
    // other addresses but at most one default. To move the default from address 4 to address 9,
    // clear 4 first and then set 9; the other way round, the second default breaks the index and
    // the statement fails.
    up(db) {
      // area_id names an area of the area data (sandbox/areas.ts), which is no table.
      db.exec(`
        CREATE TABLE receivers (
          id          INTEGER PRIMARY KEY,
          member_id   INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          consignee   TEXT NOT NULL,
          area_id     INTEGER NOT NULL,
          area_name   TEXT NOT NULL,
          address     TEXT NOT NULL,
          phone       TEXT NOT NULL,
          card_id     TEXT NOT NULL,
          is_default  INTEGER NOT NULL DEFAULT 0,
          created_at  INTEGER NOT NULL
        );
        CREATE INDEX receivers_member ON receivers(member_id, created_at);
        CREATE UNIQUE INDEX receivers_one_default ON receivers(member_id) WHERE is_default = 1;
      `)
    },
  },
  {
    version: 5,
    name: 'coupons and coupon codes',
    // member_id is nullable because a code exists before anyone holds it. Deleting a member
    // deletes the codes that member held and does not free them for exchange again; deleting a
    // coupon takes all its codes along. Both end_date and expire_ms may be NULL, so a reader of
    // coupons has to cope with either one missing.
    up(db) {
      // A code without a member is free to exchange; used_at is set once an order spends it.
      db.exec(`
        CREATE TABLE coupons (
          id                INTEGER PRIMARY KEY,
          name              TEXT NOT NULL,
          price_expression  TEXT,
          minimum_price     REAL,
          is_enabled        INTEGER NOT NULL DEFAULT 1,
          end_date          INTEGER,
          expire_ms         INTEGER
        );
        CREATE TABLE coupon_codes (
          code        TEXT PRIMARY KEY,
          coupon_id   INTEGER NOT NULL REFERENCES coupons(id) ON DELETE CASCADE,
          member_id   INTEGER REFERENCES members(id) ON DELETE CASCADE,
          got_at      INTEGER,
          used_at     INTEGER
        );
        CREATE INDEX coupon_codes_member ON coupon_codes(member_id, got_at);
      `)
    },
  },
  {
    version: 6,
    name: 'rate counters; the last request of a session',
    // SQLite adds a NOT NULL column only with a default that is not NULL, hence the 0. The UPDATE
    // then replaces it in the sessions that exist, so one created at 1700000000000 counts as last
    // seen at that time and not in 1970. A later insert that omits last_seen_at still gets 0. The
    // new time indexes find rows by time across all members and mobile numbers, which the indexes
    // of step 1 cannot do, as they begin with member_id or mobile.
    up(db) {
      // One counter per limit and key (a client address or a mobile number) in a fixed window.
      db.exec(`
        CREATE TABLE rate_counts (
          name      TEXT NOT NULL,
          key       TEXT NOT NULL,
          count     INTEGER NOT NULL,
          reset_at  INTEGER NOT NULL,
          PRIMARY KEY (name, key)
        ) WITHOUT ROWID;
        CREATE INDEX rate_counts_reset ON rate_counts(reset_at);
        ALTER TABLE sessions ADD COLUMN last_seen_at INTEGER NOT NULL DEFAULT 0;
        UPDATE sessions SET last_seen_at = created_at;
        CREATE INDEX sessions_expiry ON sessions(expires_at);
        CREATE INDEX sms_codes_expiry ON sms_codes(expires_at);
        CREATE INDEX sms_outbox_created ON sms_outbox(created_at);
      `)
    },
  },
  {
    version: 7,
    name: 'catalogue: categories, brands, goods with variants, ads, promotions, reviews, topics, carts',
    // goods is the item and products are its variants; product_values links a variant to its
    // specification values. Deleting goods cascades through products into carts and purchases,
    // whereas a category, brand or tax rate still in use cannot be deleted, its references having
    // no delete action. The CHECKs make bad writes fail: taking 3 from a stock of 2 is an error,
    // not -1. A cart holds one row per member and variant, so adding it again means raising
    // quantity, and since 0 is refused, removing it means deleting the row.
    up(db) {
      // Prices are yuan as REAL, as the service delivers them; times are milliseconds.
      db.exec(`
        CREATE TABLE ad_positions (
          id    INTEGER PRIMARY KEY,
          name  TEXT NOT NULL
        );
        CREATE TABLE ads (
          id           INTEGER PRIMARY KEY,
          position_id  INTEGER NOT NULL REFERENCES ad_positions(id),
          title        TEXT NOT NULL,
          path         TEXT NOT NULL,
          url          TEXT,
          sort_order   INTEGER NOT NULL
        );
        CREATE INDEX ads_position ON ads(position_id, sort_order);
        CREATE TABLE product_categories (
          id              INTEGER PRIMARY KEY,
          parent_id       INTEGER REFERENCES product_categories(id),
          name            TEXT NOT NULL,
          ad_position_id  INTEGER REFERENCES ad_positions(id),
          sort_order      INTEGER NOT NULL
        );
        CREATE INDEX product_categories_parent ON product_categories(parent_id, sort_order);
        CREATE TABLE brands (
          id            INTEGER PRIMARY KEY,
          name          TEXT NOT NULL,
          logo          TEXT NOT NULL,
          image         TEXT NOT NULL,
          introduction  TEXT NOT NULL,
          sort_order    INTEGER NOT NULL
        );
        CREATE TABLE tax_rates (
          id    INTEGER PRIMARY KEY,
          name  TEXT NOT NULL,
          rate  REAL NOT NULL
        );
        CREATE TABLE goods (
          id             INTEGER PRIMARY KEY,
          name           TEXT NOT NULL,
          caption        TEXT NOT NULL,
          introduction   TEXT NOT NULL,
          type           TEXT NOT NULL CHECK (type IN ('general', 'presell')),
          trade_type     TEXT NOT NULL CHECK (trade_type IN ('DM', 'FT')),
          category_id    INTEGER NOT NULL REFERENCES product_categories(id),
          brand_id       INTEGER REFERENCES brands(id),
          tax_rate_id    INTEGER REFERENCES tax_rates(id),
          image          TEXT,
          price          REAL NOT NULL,
          oriprice       REAL,
          max_stock      INTEGER,
          is_marketable  INTEGER NOT NULL DEFAULT 1,
          hits           INTEGER NOT NULL DEFAULT 0,
          keywords       TEXT NOT NULL DEFAULT '',
          created_at     INTEGER NOT NULL
        );
        CREATE INDEX goods_category ON goods(category_id);
        CREATE INDEX goods_brand ON goods(brand_id);
        CREATE TABLE goods_images (
          goods_id   INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
          position   INTEGER NOT NULL,
          large      TEXT NOT NULL,
          medium     TEXT NOT NULL,
          thumbnail  TEXT NOT NULL,
          PRIMARY KEY (goods_id, position)
        );
        CREATE TABLE goods_parameters (
          goods_id    INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
          group_name  TEXT NOT NULL,
          position    INTEGER NOT NULL,
          name        TEXT NOT NULL,
          value       TEXT NOT NULL,
          PRIMARY KEY (goods_id, position)
        );
        CREATE TABLE specifications (
          id        INTEGER PRIMARY KEY,
          goods_id  INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
          name      TEXT NOT NULL,
          position  INTEGER NOT NULL
        );
        CREATE INDEX specifications_goods ON specifications(goods_id, position);
        CREATE TABLE specification_values (
          id                INTEGER PRIMARY KEY,
          specification_id  INTEGER NOT NULL REFERENCES specifications(id) ON DELETE CASCADE,
          value             TEXT NOT NULL,
          position          INTEGER NOT NULL,
          is_selected       INTEGER NOT NULL DEFAULT 1
        );
        CREATE INDEX specification_values_spec ON specification_values(specification_id, position);
        CREATE TABLE products (
          id          INTEGER PRIMARY KEY,
          goods_id    INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
          price       REAL NOT NULL,
          oriprice    REAL,
          stock       INTEGER NOT NULL CHECK (stock >= 0),
          is_default  INTEGER NOT NULL DEFAULT 0,
          position    INTEGER NOT NULL
        );
        CREATE INDEX products_goods ON products(goods_id, position);
        CREATE TABLE product_values (
          product_id  INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
          value_id    INTEGER NOT NULL REFERENCES specification_values(id) ON DELETE CASCADE,
          position    INTEGER NOT NULL,
          PRIMARY KEY (product_id, value_id)
        );
        CREATE TABLE promotions (
          id            INTEGER PRIMARY KEY,
          title         TEXT NOT NULL,
          image         TEXT NOT NULL,
          introduction  TEXT NOT NULL,
          begin_date    INTEGER NOT NULL,
          end_date      INTEGER NOT NULL,
          sort_order    INTEGER NOT NULL
        );
        CREATE TABLE promotion_goods (
          promotion_id  INTEGER NOT NULL REFERENCES promotions(id) ON DELETE CASCADE,
          goods_id      INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
          position      INTEGER NOT NULL,
          PRIMARY KEY (promotion_id, goods_id)
        );
        CREATE INDEX promotion_goods_goods ON promotion_goods(goods_id);
        CREATE TABLE reviews (
          id          INTEGER PRIMARY KEY,
          goods_id    INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
          member_id   INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          content     TEXT NOT NULL,
          score       INTEGER NOT NULL CHECK (score BETWEEN 1 AND 5),
          created_at  INTEGER NOT NULL
        );
        CREATE INDEX reviews_goods ON reviews(goods_id, created_at);
        CREATE TABLE hot_searches (
          term      TEXT PRIMARY KEY,
          position  INTEGER NOT NULL
        );
        CREATE TABLE topics (
          id          INTEGER PRIMARY KEY,
          title       TEXT NOT NULL,
          summary     TEXT NOT NULL,
          content     TEXT NOT NULL,
          created_at  INTEGER NOT NULL
        );
        CREATE TABLE topic_goods (
          topic_id  INTEGER NOT NULL REFERENCES topics(id) ON DELETE CASCADE,
          goods_id  INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
          position  INTEGER NOT NULL,
          PRIMARY KEY (topic_id, goods_id)
        );
        CREATE INDEX topic_goods_goods ON topic_goods(goods_id);
        CREATE TABLE topic_comments (
          id          INTEGER PRIMARY KEY,
          topic_id    INTEGER NOT NULL REFERENCES topics(id) ON DELETE CASCADE,
          member_id   INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          content     TEXT NOT NULL,
          created_at  INTEGER NOT NULL
        );
        CREATE INDEX topic_comments_topic ON topic_comments(topic_id, created_at);
        CREATE TABLE goods_wants (
          member_id   INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          goods_id    INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
          created_at  INTEGER NOT NULL,
          PRIMARY KEY (member_id, goods_id)
        );
        CREATE TABLE cart_items (
          id          INTEGER PRIMARY KEY,
          member_id   INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          product_id  INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
          quantity    INTEGER NOT NULL CHECK (quantity >= 1),
          created_at  INTEGER NOT NULL,
          UNIQUE (member_id, product_id)
        );
        -- Pieces a member bought of a variant, one row per purchase; the purchase limits count them.
        CREATE TABLE purchases (
          id          INTEGER PRIMARY KEY,
          member_id   INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          product_id  INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
          quantity    INTEGER NOT NULL CHECK (quantity >= 1),
          created_at  INTEGER NOT NULL
        );
        CREATE INDEX purchases_member ON purchases(member_id, product_id, created_at);
      `)
    },
  },
  {
    version: 8,
    name: 'orders: checkout tokens, orders with their lines, variant weights',
    // The unit changes here: a price of 12.5 in products is 1250 in orders, so code that carries
    // prices over has to convert. The UNIQUE over member, cart_token and trade_type lets one token
    // yield at most one 'DM' and one 'FT' order, and a repeated create fails instead of ordering
    // twice. order_items copies name, price and specifications, and its product_id and goods_id
    // are plain numbers without a reference, so an order's lines outlive the goods they name.
    // Existing variants get a weight of 500.
    up(db) {
      // Amounts are whole cents (INTEGER), so sums and roundings are exact; weights are grams.
      db.exec(`
        ALTER TABLE products ADD COLUMN weight INTEGER NOT NULL DEFAULT 500 CHECK (weight >= 0);
        -- What a checkout offered to order: the selection is kept here, so the create request
        -- names only the token and cannot change what is bought.
        CREATE TABLE checkout_tokens (
          token       TEXT PRIMARY KEY,
          member_id   INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          type        TEXT NOT NULL CHECK (type IN ('cart', 'buy')),
          selection   TEXT NOT NULL,
          created_at  INTEGER NOT NULL
        );
        CREATE INDEX checkout_tokens_member ON checkout_tokens(member_id, created_at);
        CREATE TABLE orders (
          id                  INTEGER PRIMARY KEY,
          sn                  TEXT NOT NULL UNIQUE,
          member_id           INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          cart_token          TEXT NOT NULL,
          trade_type          TEXT NOT NULL CHECK (trade_type IN ('DM', 'FT')),
          status              TEXT NOT NULL,
          quantity            INTEGER NOT NULL CHECK (quantity >= 1),
          weight              INTEGER NOT NULL,
          price               INTEGER NOT NULL,
          freight             INTEGER NOT NULL,
          tax_fee             INTEGER NOT NULL,
          promotion_discount  INTEGER NOT NULL,
          coupon_code         TEXT,
          coupon_name         TEXT,
          coupon_discount     INTEGER NOT NULL,
          amount_payable      INTEGER NOT NULL CHECK (amount_payable >= 0),
          amount_paid         INTEGER NOT NULL DEFAULT 0,
          payment_method      TEXT,
          memo                TEXT NOT NULL,
          consignee           TEXT NOT NULL,
          area_id             INTEGER NOT NULL,
          area_name           TEXT NOT NULL,
          address             TEXT NOT NULL,
          phone               TEXT NOT NULL,
          card_id             TEXT NOT NULL,
          created_at          INTEGER NOT NULL,
          expire_at           INTEGER,
          paid_at             INTEGER,
          UNIQUE (member_id, cart_token, trade_type)
        );
        CREATE INDEX orders_member ON orders(member_id, created_at);
        CREATE TABLE order_items (
          id              INTEGER PRIMARY KEY,
          order_id        INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
          position        INTEGER NOT NULL,
          product_id      INTEGER NOT NULL,
          goods_id        INTEGER NOT NULL,
          name            TEXT NOT NULL,
          thumbnail       TEXT,
          specifications  TEXT NOT NULL,
          price           INTEGER NOT NULL,
          quantity        INTEGER NOT NULL CHECK (quantity >= 1),
          tax_fee         INTEGER NOT NULL
        );
        CREATE INDEX order_items_order ON order_items(order_id, position);
      `)
    },
  },
  {
    version: 9,
    name: 'payments: one row per payment started for an order',
    // order_sn can be a foreign key because step 8 declares orders.sn UNIQUE, which SQLite demands
    // of a referenced column. The index on it is not unique: an order may have several payments,
    // for example one left at 'wait' and a later one that is 'paid'. The type check is
    // case-sensitive, so 'APP' and 'app' are two different values and must be written exactly.
    up(db) {
      // A payment is started for the amount the order asks at that moment (cents); the payment
      // service's notice names it by id and settles it once.
      db.exec(`
        CREATE TABLE payments (
          id          TEXT PRIMARY KEY,
          order_sn    TEXT NOT NULL REFERENCES orders(sn) ON DELETE CASCADE,
          member_id   INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          plugin      TEXT NOT NULL CHECK (plugin IN ('wechatPaymentPlugin', 'alipayDirectPaymentPlugin')),
          type        TEXT NOT NULL CHECK (type IN ('JSAPI', 'APP', 'app', 'wap')),
          amount      INTEGER NOT NULL CHECK (amount >= 0),
          return_url  TEXT,
          status      TEXT NOT NULL DEFAULT 'wait' CHECK (status IN ('wait', 'paid')),
          created_at  INTEGER NOT NULL,
          paid_at     INTEGER
        );
        CREATE INDEX payments_order ON payments(order_sn);
      `)
    },
  },
  {
    version: 10,
    name: 'order progress: shipments with their transit steps, shipping and receipt times',
    // An order may have several shipments, as shipments_order is not a unique index. Because
    // position 0 is the latest step, adding a newer one to steps 0, 1, 2 means moving those to 1,
    // 2, 3 first. The index on position is not unique either, so the renumbering cannot collide
    // halfway.
    up(db) {
      // The two time columns have no default, so orders made before this step hold NULL in both,
      // whatever their status; a reader cannot take a NULL shipped_at as proof that an order was
      // not shipped.
      db.exec(`
        ALTER TABLE orders ADD COLUMN shipped_at INTEGER;
        ALTER TABLE orders ADD COLUMN completed_at INTEGER;
        CREATE TABLE shipments (
          id           INTEGER PRIMARY KEY,
          order_id     INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
          sn           TEXT NOT NULL UNIQUE,
          company      TEXT NOT NULL,
          tracking_no  TEXT NOT NULL,
          created_at   INTEGER NOT NULL
        );
        CREATE INDEX shipments_order ON shipments(order_id);
        -- The courier's steps of a shipment, the latest first (position 0).
        CREATE TABLE transit_steps (
          id              INTEGER PRIMARY KEY,
          shipment_id     INTEGER NOT NULL REFERENCES shipments(id) ON DELETE CASCADE,
          position        INTEGER NOT NULL,
          accept_time     INTEGER NOT NULL,
          accept_station  TEXT NOT NULL
        );
        CREATE INDEX transit_steps_shipment ON transit_steps(shipment_id, position);
      `)
    },
  },
  {
    version: 11,
    name: 'after-sales: return cases with their lines and photos, refund cases, uploaded pictures',
    // An order may have several return cases but one refund case, since refunds.order_id is
    // UNIQUE; a second attempt has to update the existing row. A return line stores just its
    // quantity and reaches the price through order_item_id. photos is plain text with no reference
    // to uploads, so deleting an upload leaves the return as it is. The status lists are closed: a
    // new status needs a further step that rebuilds the table, because SQLite cannot alter a CHECK
    // in place.
    up(db) {
      // Amounts are whole cents; a return line keeps one piece's price as the order line had it.
      db.exec(`
        CREATE TABLE uploads (
          name        TEXT PRIMARY KEY,
          member_id   INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          type        TEXT NOT NULL,
          size        INTEGER NOT NULL,
          created_at  INTEGER NOT NULL
        );
        CREATE TABLE returns (
          id              INTEGER PRIMARY KEY,
          sn              TEXT NOT NULL UNIQUE,
          order_id        INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
          member_id       INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          status          TEXT NOT NULL CHECK (status IN ('submitApplication', 'noPass', 'pass', 'receiving', 'received', 'refunds', 'completed')),
          reason          TEXT NOT NULL,
          photos          TEXT NOT NULL,
          delivery_corp   TEXT,
          tracking_no     TEXT,
          created_at      INTEGER NOT NULL,
          updated_at      INTEGER NOT NULL
        );
        CREATE INDEX returns_member ON returns(member_id, created_at);
        CREATE INDEX returns_order ON returns(order_id);
        CREATE TABLE return_items (
          id             INTEGER PRIMARY KEY,
          return_id      INTEGER NOT NULL REFERENCES returns(id) ON DELETE CASCADE,
          order_item_id  INTEGER NOT NULL REFERENCES order_items(id) ON DELETE CASCADE,
          quantity       INTEGER NOT NULL CHECK (quantity >= 1)
        );
        CREATE INDEX return_items_return ON return_items(return_id);
        CREATE TABLE refunds (
          id          INTEGER PRIMARY KEY,
          sn          TEXT NOT NULL UNIQUE,
          order_id    INTEGER NOT NULL UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
          member_id   INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          status      TEXT NOT NULL CHECK (status IN ('apply', 'handing', 'success', 'fail', 'applyFailure')),
          amount      INTEGER NOT NULL CHECK (amount >= 0),
          reason      TEXT NOT NULL,
          created_at  INTEGER NOT NULL,
          updated_at  INTEGER NOT NULL
        );
        CREATE INDEX refunds_member ON refunds(member_id, created_at);
      `)
    },
  },
  {
    version: 12,
    name: "a member's review belongs to one received order, once per goods; uploads counted per member",
    // The order of the three parts matters: the column must exist before it is filled, and the
    // unique index comes last. Take a member with reviews 3, 9 and 12 on one goods and two
    // received orders, 5 and 8, that hold it. Review 3 gets n = 1 and order 5, review 9 gets n = 2
    // and order 8, and review 12 finds no third order, so its subquery yields NULL. The DISTINCT
    // counts an order once even if it holds two variants of the goods; without it order 5 could be
    // given to two reviews.
    up(db) {
      // With foreign keys on, SQLite accepts an added REFERENCES column only if its default is
      // NULL, which suits reviews without an order. ON DELETE SET NULL keeps a review when its
      // order is deleted, unlike the cascade from members or goods, which removes it.
      db.exec(`
        ALTER TABLE reviews ADD COLUMN order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL;
        CREATE INDEX uploads_member ON uploads(member_id);
      `)
      // The reviews written before: the n-th review (oldest first) of a member on a goods goes to
      // the n-th received order of the member holding the goods; one without such an order
      // (seeded, or a repeat) keeps none.
      db.exec(`
        WITH written AS (
          SELECT id, member_id, goods_id, ROW_NUMBER() OVER (PARTITION BY member_id, goods_id ORDER BY id) AS n FROM reviews
        ), bought AS (
          SELECT o.id AS order_id, o.member_id, held.goods_id,
            ROW_NUMBER() OVER (PARTITION BY o.member_id, held.goods_id ORDER BY o.created_at, o.id) AS n
          FROM orders o JOIN (SELECT DISTINCT order_id, goods_id FROM order_items) held ON held.order_id = o.id
          WHERE o.status IN ('received', 'completed')
        )
        UPDATE reviews SET order_id = (
          SELECT b.order_id FROM written w JOIN bought b ON b.member_id = w.member_id AND b.goods_id = w.goods_id AND b.n = w.n
          WHERE w.id = reviews.id
        )
      `)
      // Allows one review per order and goods. NULLs count as distinct, so any number of reviews
      // without an order may stand side by side for the same goods. Built after the rows are
      // filled, it also tests the result: a duplicate pair would make it fail and roll the whole
      // step back.
      db.exec('CREATE UNIQUE INDEX reviews_order_goods ON reviews(order_id, goods_id)')
    },
  },
  {
    version: 13,
    name: 'sharing programme: sharers, invitations, reported shares',
    // In sharers and invitations the member's id is itself the primary key, which gives one row
    // per member; seedMembers relies on this when its ON CONFLICT keeps the first joined_at. An
    // INTEGER PRIMARY KEY left out of an insert is numbered by SQLite, so member_id must be given.
    // Deleting an inviter deletes the invitations too, after which the invited members have no
    // inviter and can be given one again.
    up(db) {
      // share_reports holds a running count and not one row per share: the first report inserts a
      // count of 1, as 0 is refused, and later ones raise it. The added index on orders serves
      // looking up a member's orders by time of payment; unpaid orders have a NULL paid_at, so a
      // range condition on it leaves them out.
      db.exec(`
        -- The members who take part in the sharing programme.
        CREATE TABLE sharers (
          member_id  INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
          joined_at  INTEGER NOT NULL
        );
        -- Who brought a member to the shop: one inviter per member, never the member itself.
        CREATE TABLE invitations (
          member_id   INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
          inviter_id  INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          created_at  INTEGER NOT NULL,
          CHECK (member_id <> inviter_id)
        );
        CREATE INDEX invitations_inviter ON invitations(inviter_id, created_at);
        -- Finished shares a member reported, per kind (the shop's code, an invitation).
        CREATE TABLE share_reports (
          member_id  INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          kind       TEXT NOT NULL CHECK (kind IN ('shop', 'invitation')),
          count      INTEGER NOT NULL CHECK (count >= 1),
          last_at    INTEGER NOT NULL,
          PRIMARY KEY (member_id, kind)
        );
        CREATE INDEX orders_member_paid ON orders(member_id, paid_at);
      `)
    },
  },
  {
    version: 14,
    name: 'member profiles: sex, birthday, name, area and address',
    // A CHECK that evaluates to NULL passes, so gender may stay NULL for a member who gave none,
    // but an empty string is refused. user_name and address go the other way: they are NOT NULL
    // and use '' for not given, the default that existing rows need. user_name is a separate
    // column from the unique username of step 1. The table does not check the form of birth, so
    // whoever writes it has to.
    up(db) {
      // birth is the date text "YYYY-MM-DD"; area_id names an area of the area data (sandbox/areas.ts).
      db.exec(`
        ALTER TABLE members ADD COLUMN gender TEXT CHECK (gender IN ('male', 'female'));
        ALTER TABLE members ADD COLUMN birth TEXT;
        ALTER TABLE members ADD COLUMN user_name TEXT NOT NULL DEFAULT '';
        ALTER TABLE members ADD COLUMN area_id INTEGER;
        ALTER TABLE members ADD COLUMN address TEXT NOT NULL DEFAULT '';
      `)
    },
  },
  {
    version: 15,
    name: 'invitation campaigns',
    // Deleting the linked article or coupon sets the link to NULL and keeps the campaign, so
    // readers must expect a campaign without rules or gift. openDatabase calls seedMissingCampaign
    // after migrate, and by then this table exists in old databases as well.
    up(db) {
      // There is no time column, so the id is what tells which campaign is newest. Several rows
      // may be active at once: with 1 and 2 both active, 2 is the current one, and setting its
      // active to 0 brings 1 back. As active defaults to 1, a campaign inserted with the highest
      // id takes over at once.
      db.exec(`
        -- The campaigns of the invitation programme: the newest active one is the current.
        CREATE TABLE invitation_campaigns (
          id                INTEGER PRIMARY KEY,
          title             TEXT NOT NULL,
          content           TEXT NOT NULL,
          rules_article_id  INTEGER REFERENCES articles(id) ON DELETE SET NULL,
          gift_coupon_id    INTEGER REFERENCES coupons(id) ON DELETE SET NULL,
          active            INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
        );
      `)
    },
  },
]

/** Takes the steps the database has not taken yet; answers the version it is at afterwards. */
export function migrate(db: Database, migrations: readonly Migration[] = MIGRATIONS): number {
  // Checks the whole list, steps already taken included, before the database is read or written.
  // The slice below uses a version number as an array offset, which is right only if the versions
  // run 1, 2, 3 without a gap, a duplicate or a swap.
  migrations.forEach((step, index) => {
    // index counts from 0, hence the + 1. Versions 1, 2, 4 fail at index 2, where 3 is expected
    // and 4 is found; the message gives both numbers.
    if (step.version !== index + 1) throw new Error(`数据库迁移顺序错误：第 ${index + 1} 步的版本号是 ${step.version}`)
  })
  // A new SQLite file reports 0, so all steps are due. `simple: true` gives the bare number in
  // place of an array of rows. openDatabase reads the same value before it calls migrate, because
  // afterwards a new database can no longer be told from an old one.
  const current = db.pragma('user_version', { simple: true }) as number
  // A database at 16 opened by a program that knows 15 steps must stop here. Without this check
  // slice(16) would be empty, and the program would go on working with a schema it does not know.
  // Equal numbers pass, and the loop then has nothing to do.
  if (current > migrations.length) {
    // Thrown before any step has run, so the newer database keeps its schema and its version.
    // openDatabase closes the connection and passes the error on.
    throw new Error(`数据库版本 ${current} 高于本程序认识的版本 ${migrations.length}，请更新程序`)
  }
  // Version n sits at index n - 1, so slicing at current starts with the step after it: at 12,
  // slice(12) gives versions 13, 14 and 15.
  for (const step of migrations.slice(current)) {
    // db.transaction only wraps the function; the call at the end of the block runs it. One
    // transaction per step keeps finished steps: if 14 throws, 13 stays committed, the error ends
    // the loop, and the next opening resumes at 14.
    db.transaction(() => {
      // The step and its version number commit together, as `user_version` is stored in the
      // database file and rolls back with the rest. Were the number written outside the
      // transaction, a crash in between would leave the tables without it, and the next opening
      // would fail on a CREATE TABLE for a table that exists.
      step.up(db)
      // PRAGMA takes no bound parameters; the version is a whole number checked above.
      db.pragma(`user_version = ${step.version}`)
    })()
  }
  // Read back from the database, so the answer is also right when no step was due: it is then the
  // version found at the start.
  return db.pragma('user_version', { simple: true }) as number
}
