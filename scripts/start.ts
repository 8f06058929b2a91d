// The demo: builds the web app when its sources changed, then serves it with the reference
// backend (API, web build, thumbnails) on HOST:PORT, 127.0.0.1:8080 by default.
import { DEMO_LOGINS, MERCHANT_LOGIN } from '../server/src/demo'
import { settingsFromEnv, startServer } from '../server/src/main'

import { DIST_DIR, ensureWebBuild } from './webBuild'

async function main() {
  // The demo's console is for the address and sign-ins; LOG_LEVEL=info shows every request.
  const settings = settingsFromEnv(process.env, 'warn')
  ensureWebBuild()
  await startServer({ ...settings, distDir: DIST_DIR }, (address) => {
    const shown = address.replace('://0.0.0.0', '://127.0.0.1')
    const logins = [...DEMO_LOGINS, MERCHANT_LOGIN]
    const width = Math.max(...logins.map((l) => l.email.length))
    // The address of a PostgreSQL database may carry a password: only its host and name are shown.
    const database = settings.databaseUrl ? new URL(settings.databaseUrl) : null
    const data = database ? `PostgreSQL ${database.host}${database.pathname}` : settings.dataDir
    console.log(`\nTivlo is running at ${shown}  (data in ${data}; Ctrl-C stops it)\n`)
    console.log('Demo sign-ins:')
    for (const login of logins) {
      console.log(`  ${login.email.padEnd(width)}  ${login.password.padEnd(10)}  ${login.about}`)
    }
    console.log('')
  })
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
