// Places each basket of the order-total test on a fresh demo backend and prints what the summary
// showed beside what the server recorded. Run: npx tsx bench/server/order-totals.ts
import fs from 'node:fs'

import { client, LAYLA, signIn, testApp } from '../../server/test/helpers'
import {
  BASKETS,
  detailTotal,
  orderBodyOf,
  shownTotal,
  setSaudiFlatRate,
} from '../../server/test/orderBaskets'

async function main() {
  const { app, dataDir, database } = await testApp()
  try {
    await setSaudiFlatRate(database)
    const layla = client(app, (await signIn(app, LAYLA)).token)
    const rows = [
      '| Basket (AED) | Zone | Shipping (AED) | Summary shows | Server total | Order detail | Server total in AED |',
      '|---|---|---|---|---|---|---|',
    ]
    for (const basket of BASKETS) {
      const { currency, shown, minor } = shownTotal(basket)
      const res = await layla.post('/api/v2/shop/orders', orderBodyOf(basket))
      const order = res.json().responseData
      const meta = Object.fromEntries(
        order.meta_data.map((m: { key: string; value: string }) => [m.key, m.value]),
      )
      const agree = meta.customer_total === minor ? '' : ' ✗'
      rows.push(
        `| ${basket.name} | ${basket.zone} | ${order.shipping_lines[0].method_id} ${order.shipping_total}` +
          ` | ${shown} | ${meta.customer_total} ${meta.customer_currency}${agree}` +
          ` | ${detailTotal(order, currency)} ${currency} | ${order.total} |`,
      )
    }
    console.log(rows.join('\n'))
  } finally {
    await app.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
