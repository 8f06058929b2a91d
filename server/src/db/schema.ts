// Shop records (products, variations, zones, methods, gateways, orders) keep the shop's own JSON
// in `data`, so answers pass it through unchanged; the columns beside it are what we filter on.
export const SCHEMA_VERSION = 1

export const schemaSql = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  username TEXT NOT NULL,
  phonenumber TEXT NOT NULL DEFAULT '',
  additional TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '||',
  tags TEXT NOT NULL DEFAULT '',
  referrer TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS profile_pictures (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  jpeg BLOB NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

-- post_count is kept by the post_hashtags triggers below, so the top hashtags need no counting.
CREATE TABLE IF NOT EXISTS hashtags (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  rank INTEGER NOT NULL,
  post_count INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS captions (
  id INTEGER PRIMARY KEY,
  body TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  media_url TEXT NOT NULL,
  text_content TEXT NOT NULL,
  username TEXT NOT NULL,
  upload_date TEXT NOT NULL,
  image TEXT,
  caption_id INTEGER REFERENCES captions(id),
  like_count INTEGER NOT NULL DEFAULT 0,
  comment_count INTEGER NOT NULL DEFAULT 0,
  fav_count INTEGER NOT NULL DEFAULT 0,
  search_text TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS posts_media_url ON posts(media_url);
CREATE INDEX IF NOT EXISTS posts_recent ON posts(upload_date DESC, id DESC);
-- Popular reads it backwards, discover forwards.
CREATE INDEX IF NOT EXISTS posts_by_likes ON posts(like_count, id);

-- upload_date repeats the post's, so a hashtag's newest posts are read from one index in order
-- instead of sorting all of them; the triggers keep it equal to the post's.
CREATE TABLE IF NOT EXISTS post_hashtags (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  hashtag_id INTEGER NOT NULL REFERENCES hashtags(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  upload_date TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (post_id, hashtag_id)
);
CREATE INDEX IF NOT EXISTS post_hashtags_recent
  ON post_hashtags(hashtag_id, upload_date DESC, post_id DESC);
CREATE TRIGGER IF NOT EXISTS post_hashtags_dated AFTER INSERT ON post_hashtags BEGIN
  UPDATE post_hashtags SET upload_date = (SELECT upload_date FROM posts WHERE id = NEW.post_id)
  WHERE post_id = NEW.post_id AND hashtag_id = NEW.hashtag_id;
END;
CREATE TRIGGER IF NOT EXISTS posts_redated AFTER UPDATE OF upload_date ON posts BEGIN
  UPDATE post_hashtags SET upload_date = NEW.upload_date WHERE post_id = NEW.id;
END;
CREATE TRIGGER IF NOT EXISTS hashtags_counted_in AFTER INSERT ON post_hashtags BEGIN
  UPDATE hashtags SET post_count = post_count + 1 WHERE id = NEW.hashtag_id;
END;
CREATE TRIGGER IF NOT EXISTS hashtags_counted_out AFTER DELETE ON post_hashtags BEGIN
  UPDATE hashtags SET post_count = post_count - 1 WHERE id = OLD.hashtag_id;
END;

CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_by_post ON comments(post_id, created_at DESC, id DESC);

CREATE TABLE IF NOT EXISTS likes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, post_id)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS favourites (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, post_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS favourites_by_user ON favourites(user_id, created_at DESC);

CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('post', 'comment')),
  target_id INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, kind, target_id)
);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  status TEXT NOT NULL,
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  price TEXT NOT NULL,
  date_created TEXT NOT NULL,
  search_text TEXT NOT NULL,
  data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS products_listing ON products(status, date_created DESC, id DESC);

-- Products per status, kept by the triggers below, so a catalogue page needs no counting.
CREATE TABLE IF NOT EXISTS product_totals (
  status TEXT PRIMARY KEY,
  total INTEGER NOT NULL
) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS products_counted_in AFTER INSERT ON products BEGIN
  INSERT INTO product_totals (status, total) VALUES (NEW.status, 1)
  ON CONFLICT (status) DO UPDATE SET total = total + 1;
END;
CREATE TRIGGER IF NOT EXISTS products_counted_out AFTER DELETE ON products BEGIN
  UPDATE product_totals SET total = total - 1 WHERE status = OLD.status;
END;
CREATE TRIGGER IF NOT EXISTS products_recounted AFTER UPDATE OF status ON products BEGIN
  UPDATE product_totals SET total = total - 1 WHERE status = OLD.status;
  INSERT INTO product_totals (status, total) VALUES (NEW.status, 1)
  ON CONFLICT (status) DO UPDATE SET total = total + 1;
END;

CREATE TABLE IF NOT EXISTS product_categories (
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL,
  PRIMARY KEY (category_id, product_id)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS variations (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  price TEXT NOT NULL,
  data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS variations_by_product ON variations(product_id, position);

CREATE TABLE IF NOT EXISTS post_items (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  description TEXT NOT NULL,
  PRIMARY KEY (post_id, product_id)
);

CREATE TABLE IF NOT EXISTS shipping_zones (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  country_code TEXT,
  position INTEGER NOT NULL,
  data TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS shipping_methods (
  instance_id INTEGER PRIMARY KEY,
  zone_id INTEGER NOT NULL REFERENCES shipping_zones(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  data TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS payment_gateways (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  data TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  request TEXT NOT NULL,
  response TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_by_user ON orders(user_id, id DESC);

-- Idempotency-Key of an order placement, per user: a retry gets the first order back.
CREATE TABLE IF NOT EXISTS order_keys (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, key)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS order_notes (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  author TEXT NOT NULL,
  note TEXT NOT NULL,
  customer_note INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS order_notes_by_order ON order_notes(order_id, id DESC);
`
