import { onPostgres, testApp } from './helpers'
import { transcript } from './transcript'

// Both engines seed the same shop and answer the same walk through the API with the same bytes.
// The clock stands still, so that dates in the seed and in new records agree.
;(onPostgres ? describe : describe.skip)('SQLite and PostgreSQL', () => {
  beforeEach(() => {
    jest.useFakeTimers({
      now: Date.parse('2026-03-01T12:00:00.000Z'),
      doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'],
    })
  })
  afterEach(() => jest.useRealTimers())

  it('answer every request of the walk alike, byte for byte', async () => {
    const walk = async (databaseUrl?: string) => {
      const { app } = await testApp(databaseUrl ? {} : { databaseUrl: undefined })
      try {
        return await transcript(app)
      } finally {
        await app.close()
      }
    }
    const [sqlite, postgres] = [await walk(), await walk(process.env.TEST_DATABASE_URL)]
    expect(postgres.length).toBe(sqlite.length)
    const differs = postgres.findIndex((answer, i) => answer !== sqlite[i])
    expect(differs < 0 ? '' : postgres[differs]).toBe(differs < 0 ? '' : sqlite[differs])
  })
})
