import type { Transaction } from './database'
import { firstTables, schemaSql } from './schema'

// SQLite files from before numbered migrations all say version 1, whatever tables they hold: each
// step here checks what is there, so it brings any of them up to the first version's tables.
export async function upgradeLegacySqlite(tx: Transaction) {
  const columns = async (table: string) =>
    (await tx.all<{ name: string }>(`PRAGMA table_info(${table})`)).map((c) => c.name)
  const tagColumns = await columns('post_hashtags')
  if (tagColumns.length && !tagColumns.includes('upload_date')) {
    await tx.exec(`ALTER TABLE post_hashtags ADD COLUMN upload_date TEXT NOT NULL DEFAULT '';
      UPDATE post_hashtags
        SET upload_date = (SELECT upload_date FROM posts WHERE posts.id = post_hashtags.post_id);
      DROP INDEX IF EXISTS post_hashtags_by_tag;`)
  }
  const hashtagColumns = await columns('hashtags')
  if (hashtagColumns.length && !hashtagColumns.includes('post_count')) {
    await tx.exec(`ALTER TABLE hashtags ADD COLUMN post_count INTEGER NOT NULL DEFAULT 0;
      UPDATE hashtags
        SET post_count = (SELECT COUNT(*) FROM post_hashtags x WHERE x.hashtag_id = hashtags.id);`)
  }
  // The indexes, which may name the new columns, come after them.
  await tx.exec(schemaSql('sqlite', firstTables, { ifNotExists: true }))
  // Totals that the schema's triggers keep from now on, counted once for the rows already there.
  if (!(await tx.get('SELECT 1 FROM product_totals LIMIT 1')))
    await tx.run(`INSERT INTO product_totals (status, total)
      SELECT status, COUNT(*) FROM products GROUP BY status`)
}
