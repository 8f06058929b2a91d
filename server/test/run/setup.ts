// Names this run of the server tests: the PostgreSQL databases its test apps make carry the
// name, and run/teardown.ts drops them when it ends.
import { randomBytes } from 'node:crypto'

// TIVLO_TEST_RUN is set by setup below before any test file or the teardown reads it.
export const testDatabasePrefix = () => `tivlo_test_${process.env.TIVLO_TEST_RUN ?? 'run'}_`

export default async function setup() {
  process.env.TIVLO_TEST_RUN ??= randomBytes(4).toString('hex')
}
