// Shop records (products, variations, zones, methods, gateways, orders) keep the shop's own JSON
// in `data`, so answers pass it through unchanged; the columns beside it are what we filter on.
// The first version of the tables, as SQLite files made before numbered migrations hold them.
export const sqliteSchema = `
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

// Texts compare and sort byte by byte, as SQLite's do, whatever the database's own collation.
const T = 'text COLLATE "C"'
// Ids that the database gives out; the shop's own records come with theirs.
const GIVEN_ID = 'integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY'

// The same tables for PostgreSQL. The kept counts and dates are kept by row triggers.
export const postgresSchema = `
CREATE TABLE meta (key ${T} PRIMARY KEY, value ${T} NOT NULL);

CREATE TABLE users (
  id ${GIVEN_ID},
  email ${T} NOT NULL,
  password_hash ${T} NOT NULL,
  username ${T} NOT NULL,
  phonenumber ${T} NOT NULL DEFAULT '',
  additional ${T} NOT NULL DEFAULT '',
  address ${T} NOT NULL DEFAULT '||',
  tags ${T} NOT NULL DEFAULT '',
  referrer ${T} NOT NULL DEFAULT '',
  created_at ${T} NOT NULL
);
-- lower() of a "C" text folds ASCII letters only, as SQLite's NOCASE does.
CREATE UNIQUE INDEX users_email ON users (lower(email));

CREATE TABLE profile_pictures (
  user_id integer PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  jpeg bytea NOT NULL,
  updated_at ${T} NOT NULL
);

CREATE TABLE sessions (
  id ${T} PRIMARY KEY,
  user_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at bigint NOT NULL,
  expires_at bigint NOT NULL
);

CREATE TABLE hashtags (
  id ${GIVEN_ID},
  name ${T} NOT NULL UNIQUE,
  rank integer NOT NULL,
  post_count integer NOT NULL DEFAULT 0
);

CREATE TABLE captions (id integer PRIMARY KEY, body ${T} NOT NULL);

CREATE TABLE posts (
  id integer PRIMARY KEY,
  media_url ${T} NOT NULL,
  text_content ${T} NOT NULL,
  username ${T} NOT NULL,
  upload_date ${T} NOT NULL,
  image ${T},
  caption_id integer REFERENCES captions(id),
  like_count integer NOT NULL DEFAULT 0,
  comment_count integer NOT NULL DEFAULT 0,
  fav_count integer NOT NULL DEFAULT 0,
  search_text ${T} NOT NULL
);
CREATE INDEX posts_media_url ON posts(media_url);
CREATE INDEX posts_recent ON posts(upload_date DESC, id DESC);
CREATE INDEX posts_by_likes ON posts(like_count, id);

CREATE TABLE post_hashtags (
  post_id integer NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  hashtag_id integer NOT NULL REFERENCES hashtags(id) ON DELETE CASCADE,
  position integer NOT NULL,
  upload_date ${T} NOT NULL DEFAULT '',
  PRIMARY KEY (post_id, hashtag_id)
);
CREATE INDEX post_hashtags_recent ON post_hashtags(hashtag_id, upload_date DESC, post_id DESC);
CREATE FUNCTION post_hashtags_dated() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  NEW.upload_date := (SELECT upload_date FROM posts WHERE id = NEW.post_id);
  RETURN NEW;
END $$;
CREATE TRIGGER post_hashtags_dated BEFORE INSERT ON post_hashtags
  FOR EACH ROW EXECUTE FUNCTION post_hashtags_dated();
CREATE FUNCTION posts_redated() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE post_hashtags SET upload_date = NEW.upload_date WHERE post_id = NEW.id;
  RETURN NULL;
END $$;
CREATE TRIGGER posts_redated AFTER UPDATE OF upload_date ON posts
  FOR EACH ROW EXECUTE FUNCTION posts_redated();
CREATE FUNCTION hashtags_counted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    UPDATE hashtags SET post_count = post_count + 1 WHERE id = NEW.hashtag_id;
  ELSE
    UPDATE hashtags SET post_count = post_count - 1 WHERE id = OLD.hashtag_id;
  END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER hashtags_counted AFTER INSERT OR DELETE ON post_hashtags
  FOR EACH ROW EXECUTE FUNCTION hashtags_counted();

CREATE TABLE comments (
  id ${GIVEN_ID},
  post_id integer NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  user_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  text ${T} NOT NULL,
  created_at ${T} NOT NULL
);
CREATE INDEX comments_by_post ON comments(post_id, created_at DESC, id DESC);

CREATE TABLE likes (
  user_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  post_id integer NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  created_at ${T} NOT NULL,
  PRIMARY KEY (user_id, post_id)
);

CREATE TABLE favourites (
  user_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  post_id integer NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  created_at ${T} NOT NULL,
  PRIMARY KEY (user_id, post_id)
);
CREATE INDEX favourites_by_user ON favourites(user_id, created_at DESC);

CREATE TABLE reports (
  id ${GIVEN_ID},
  user_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind ${T} NOT NULL CHECK (kind IN ('post', 'comment')),
  target_id integer NOT NULL,
  created_at ${T} NOT NULL,
  UNIQUE (user_id, kind, target_id)
);

CREATE TABLE products (
  id integer PRIMARY KEY,
  status ${T} NOT NULL,
  type ${T} NOT NULL,
  name ${T} NOT NULL,
  price ${T} NOT NULL,
  date_created ${T} NOT NULL,
  search_text ${T} NOT NULL,
  data ${T} NOT NULL
);
CREATE INDEX products_listing ON products(status, date_created DESC, id DESC);

CREATE TABLE product_totals (status ${T} PRIMARY KEY, total integer NOT NULL);
CREATE FUNCTION products_counted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP IN ('DELETE', 'UPDATE') THEN
    UPDATE product_totals SET total = total - 1 WHERE status = OLD.status;
  END IF;
  IF TG_OP IN ('INSERT', 'UPDATE') THEN
    INSERT INTO product_totals (status, total) VALUES (NEW.status, 1)
    ON CONFLICT (status) DO UPDATE SET total = product_totals.total + 1;
  END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER products_counted AFTER INSERT OR DELETE OR UPDATE OF status ON products
  FOR EACH ROW EXECUTE FUNCTION products_counted();

CREATE TABLE product_categories (
  product_id integer NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  category_id integer NOT NULL,
  PRIMARY KEY (category_id, product_id)
);

CREATE TABLE variations (
  id integer PRIMARY KEY,
  product_id integer NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  position integer NOT NULL,
  price ${T} NOT NULL,
  data ${T} NOT NULL
);
CREATE INDEX variations_by_product ON variations(product_id, position);

CREATE TABLE post_items (
  post_id integer NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  product_id integer NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  position integer NOT NULL,
  description ${T} NOT NULL,
  PRIMARY KEY (post_id, product_id)
);

CREATE TABLE shipping_zones (
  id integer PRIMARY KEY,
  name ${T} NOT NULL,
  country_code ${T},
  position integer NOT NULL,
  data ${T} NOT NULL
);

CREATE TABLE shipping_methods (
  instance_id integer PRIMARY KEY,
  zone_id integer NOT NULL REFERENCES shipping_zones(id) ON DELETE CASCADE,
  position integer NOT NULL,
  data ${T} NOT NULL
);

CREATE TABLE payment_gateways (id ${T} PRIMARY KEY, position integer NOT NULL, data ${T} NOT NULL);

CREATE TABLE orders (
  id integer PRIMARY KEY,
  user_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status ${T} NOT NULL,
  request ${T} NOT NULL,
  response ${T} NOT NULL,
  created_at ${T} NOT NULL
);
CREATE INDEX orders_by_user ON orders(user_id, id DESC);

CREATE TABLE order_keys (
  user_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key ${T} NOT NULL,
  order_id integer NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  created_at ${T} NOT NULL,
  PRIMARY KEY (user_id, key)
);

CREATE TABLE order_notes (
  id ${GIVEN_ID},
  order_id integer NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  author ${T} NOT NULL,
  note ${T} NOT NULL,
  customer_note integer NOT NULL,
  created_at ${T} NOT NULL
);
CREATE INDEX order_notes_by_order ON order_notes(order_id, id DESC);
`
