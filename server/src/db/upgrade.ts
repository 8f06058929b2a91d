import type Database from 'better-sqlite3'

// Brings a database made by an earlier version up to the present tables before the schema's
// indexes, which may name the new columns, are created.
export function upgradeSchema(db: Database.Database) {
  const columns = (table: string) =>
    db
      .prepare<[], { name: string }>(`PRAGMA table_info(${table})`)
      .all()
      .map((c) => c.name)
  const tagColumns = columns('post_hashtags')
  if (tagColumns.length && !tagColumns.includes('upload_date')) {
    db.transaction(() => {
      db.exec(`ALTER TABLE post_hashtags ADD COLUMN upload_date TEXT NOT NULL DEFAULT ''`)
      db.exec(`UPDATE post_hashtags
        SET upload_date = (SELECT upload_date FROM posts WHERE posts.id = post_hashtags.post_id)`)
      db.exec('DROP INDEX IF EXISTS post_hashtags_by_tag')
    })()
  }
  const hashtagColumns = columns('hashtags')
  if (hashtagColumns.length && !hashtagColumns.includes('post_count')) {
    db.transaction(() => {
      db.exec('ALTER TABLE hashtags ADD COLUMN post_count INTEGER NOT NULL DEFAULT 0')
      db.exec(`UPDATE hashtags
        SET post_count = (SELECT COUNT(*) FROM post_hashtags x WHERE x.hashtag_id = hashtags.id)`)
    })()
  }
}

// Totals that the schema's triggers keep from now on, counted once for the rows already there.
export function fillNewTotals(db: Database.Database) {
  const empty = !db.prepare('SELECT 1 FROM product_totals LIMIT 1').get()
  if (empty)
    db.exec(`INSERT INTO product_totals (status, total)
      SELECT status, COUNT(*) FROM products GROUP BY status`)
}
