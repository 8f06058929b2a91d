import pg from 'pg'

import { testDatabasePrefix } from './setup'

// Drops the databases that this run's test apps made on TEST_DATABASE_URL's server.
export default async function teardown() {
  const url = process.env.TEST_DATABASE_URL
  if (!url) return
  const admin = new pg.Client({ connectionString: url })
  await admin.connect()
  try {
    const { rows } = await admin.query<{ datname: string }>(
      'SELECT datname FROM pg_database WHERE starts_with(datname, $1)',
      [testDatabasePrefix()],
    )
    for (const { datname } of rows) await admin.query(`DROP DATABASE ${datname} WITH (FORCE)`)
  } finally {
    await admin.end()
  }
}
