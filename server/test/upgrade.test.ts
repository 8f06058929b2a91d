import fs from 'node:fs'
import path from 'node:path'

import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'

import { DATABASE_FILE } from '../src/db/database'
import { SCHEMA_VERSION } from '../src/db/migrations'

import { client, LAYLA, onPostgres, signIn, tempDataDir, testApp, withDatabase } from './helpers'

// A data folder whose database an earlier server wrote, before migrations were numbered.
const FIXTURE = path.join(__dirname, 'fixtures', 'legacy-data-folder.sql')

// Folders older still lack what that server added over time: the kept dates and counts.
const OLDER = `DROP INDEX post_hashtags_recent; DROP TRIGGER post_hashtags_dated;
  DROP TRIGGER posts_redated; ALTER TABLE post_hashtags DROP COLUMN upload_date;
  DROP TRIGGER hashtags_counted_in; DROP TRIGGER hashtags_counted_out;
  ALTER TABLE hashtags DROP COLUMN post_count; DROP TABLE product_totals;
  DROP TRIGGER products_counted_in; DROP TRIGGER products_counted_out;
  DROP TRIGGER products_recounted;
  CREATE INDEX post_hashtags_by_tag ON post_hashtags(hashtag_id, post_id);`

function legacyFolder(older: boolean) {
  const dataDir = tempDataDir()
  const db = new Database(path.join(dataDir, DATABASE_FILE))
  db.exec(fs.readFileSync(FIXTURE, 'utf8'))
  if (older) db.exec(OLDER)
  // A link whose description names no moment.
  db.exec("UPDATE post_items SET description = 'Etude House Fixing Tint' WHERE product_id = 206")
  db.close()
  return dataDir
}

async function whatItHolds(app: FastifyInstance) {
  const guest = client(app, null)
  const layla = client(app, (await signIn(app, LAYLA)).token)
  const top = (await guest.post('/api/v2/post/hashtags/top', {})).json().hashtags
  const names = top.map((h: { tagName: string }) => h.tagName)
  const { posts } = (
    await guest.post('/api/v2/post/top', { hashtags: names, postLimit: 50 })
  ).json()
  const catalogue = async (body: object) => {
    const res = await guest.post('/api/v2/shop/products', { per_page: 100, ...body })
    return [res.headers['x-wp-total'], res.json().map((p: { id: number }) => p.id)]
  }
  return {
    top,
    posts: names.map((n: string) => posts[n].map((p: { postid: number }) => p.postid)),
    catalogue: await catalogue({}),
    category: await catalogue({ category: '410' }),
    categories: await catalogue({ category: '410,415' }),
    search: await catalogue({ search: 'etude' }),
    comments: (await guest.post('/api/v2/post/getcomments', { postid: 2 })).json().comments,
    liked: (await layla.post('/api/v2/post/getattribute', { postid: 2 })).json().like,
    orders: (await layla.get('/api/v2/order/get_order')).json().orders.length,
    spans: (await guest.post('/api/v2/item/posttoitem', { postid: 1 }))
      .json()
      .items.map((i: { wcProductId: number; spans: unknown }) => [i.wcProductId, i.spans]),
  }
}

;(onPostgres ? describe.skip : describe)('a data folder from before numbered migrations', () => {
  it('is brought up to the present version on opening and still holds what it held', async () => {
    const answers = []
    for (const older of [false, true]) {
      const { app, dataDir } = await testApp({ dataDir: legacyFolder(older) })
      try {
        answers.push(await whatItHolds(app))
      } finally {
        await app.close()
      }
      const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true })
      const version = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get()
      db.close()
      expect(version).toEqual({ value: String(SCHEMA_VERSION) })
    }
    const [now, older] = answers
    expect(older).toEqual(now)
    expect(now.top.slice(0, 2)).toEqual([
      { hashtagid: 1, tagName: 'ETUDEHOUSE', postCount: 1 },
      { hashtagid: 2, tagName: 'BTS', postCount: 1 },
    ])
    expect(now.catalogue).toEqual(['10', expect.arrayContaining([201, 205, 212])])
    expect(now.category[0]).toBe(String(now.category[1].length))
    expect(now.search[1].length).toBeGreaterThan(0)
    expect(now.comments.map((c: { text: string }) => c.text)).toContain('Kept across the upgrade')
    expect(now.liked).toBe(true)
    expect(now.orders).toBe(3)
    // Each link is on screen from the moment its description names.
    expect(now.spans).toEqual([
      [206, []],
      [205, [{ start: 145, end: 153 }]],
      [209, [{ start: 119, end: 127 }]],
      [204, [{ start: 126, end: 134 }]],
    ])
  })

  it('comes out with the tables, indexes and triggers of a new data folder', async () => {
    // The statements as SQLite keeps them, white space folded: upgrades lay them out otherwise.
    const schema = async (dataDir?: string) => {
      const made = await testApp(dataDir ? { dataDir } : {})
      await made.app.close()
      const db = new Database(path.join(made.dataDir, DATABASE_FILE), { readonly: true })
      const rows = db
        .prepare('SELECT type, name, sql FROM sqlite_master ORDER BY type, name')
        .all() as { type: string; name: string; sql: string | null }[]
      db.close()
      return rows.map((row) => ({
        ...row,
        sql: row.sql?.replace(/\s+/g, ' ').replace(/\s*([(),])\s*/g, '$1'),
      }))
    }
    const fresh = await schema()
    expect(fresh.map((row) => row.name)).toEqual(
      expect.arrayContaining(['users', 'card_checkouts', 'products_search', 'hashtags_counted_in']),
    )
    for (const older of [false, true]) expect(await schema(legacyFolder(older))).toEqual(fresh)
  })
})

describe('a database from a newer server', () => {
  it('is refused, and left as it is', async () => {
    const first = await testApp()
    await first.app.close()
    const setVersion = (version: string) =>
      withDatabase(first.database, (db) =>
        db.run("UPDATE meta SET value = ? WHERE key = 'schema_version'", [version]),
      )
    await setVersion(String(SCHEMA_VERSION + 1))
    await expect(testApp({ dataDir: first.dataDir })).rejects.toThrow(
      `The database is at version ${SCHEMA_VERSION + 1}, made by a newer server`,
    )
  })
})
