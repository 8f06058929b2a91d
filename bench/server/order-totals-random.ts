// Places random baskets on a fresh demo backend and counts the summaries whose total differs from
// the `customer_total` the server recorded. Products and their variations get random prices of
// 0 to 3 decimals (each variation priced unlike its product), the zones random flat rates, and the
// baskets go to all four zones, some under the free-shipping minimum and some over it. The shown
// side is worked out by the app's money rules (shared/money.ts) from the records the app reads.
// Run: npx tsx bench/server/order-totals-random.ts [baskets=1000] [seed=19]
import fs from 'node:fs'
import path from 'node:path'

import Database from 'better-sqlite3'

import type { OrderLine, Product, Variation } from '../../common/types'
import {
  chooseShipping,
  currencyOfCountry,
  decimalText,
  customerTotalMinor,
  lineAmount,
  minorText,
  readDecimal,
  shopSubtotal,
  SHOP_CURRENCY,
} from '../../shared/money'
import { DATABASE_FILE } from '../../server/src/db/database'
import { client, LAYLA, signIn, testApp } from '../../server/test/helpers'
import { orderBodyOf, ZONE_CODES, type Basket } from '../../server/test/orderBaskets'

const BASKETS = Number(process.argv[2] ?? 1000)
const SEED = Number(process.argv[3] ?? 19)

// A small seeded generator (mulberry32), so a run can be repeated.
function random(seed: number) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
const next = random(SEED)
const between = (low: number, high: number) => low + Math.floor(next() * (high - low + 1))
const pick = <T>(list: readonly T[]) => list[between(0, list.length - 1)]

// 0 to 3 decimals, written as a shop writes them ("45", "10.5", "12.34", "10.005").
function price(maxWhole: number) {
  const decimals = between(0, 3)
  const units = between(1, maxWhole * 10 ** decimals)
  return decimals ? (units / 10 ** decimals).toFixed(decimals) : String(units)
}

function reprice(dataDir: string) {
  const db = new Database(path.join(dataDir, DATABASE_FILE))
  const setPrice = (table: string) =>
    db.prepare(`UPDATE ${table} SET price = ?, data = json_set(data, '$.price', ?) WHERE id = ?`)
  const products = db
    .prepare<[], { id: number; type: string }>(
      "SELECT id, type FROM products WHERE status = 'publish'",
    )
    .all()
  const variations = db
    .prepare<[], { id: number; product_id: number }>('SELECT id, product_id FROM variations')
    .all()
  const productPrices = new Map<number, string>()
  for (const product of products) {
    const p = price(120)
    productPrices.set(product.id, p)
    setPrice('products').run(p, p, product.id)
  }
  for (const variation of variations) {
    let p = price(120)
    while (Number(p) === Number(productPrices.get(variation.product_id))) p = price(120)
    setPrice('variations').run(p, p, variation.id)
  }
  for (const zone of [1, 2, 3, 4]) {
    const cost = price(40)
    db.prepare(
      `UPDATE shipping_methods SET data = json_set(data, '$.settings.cost.value', ?)
       WHERE zone_id = ? AND json_extract(data, '$.method_id') = 'flat_rate'`,
    ).run(cost, zone)
  }
  db.close()
  return products
}

async function main() {
  const { app, dataDir } = await testApp()
  try {
    const products = reprice(dataDir)
    const layla = client(app, (await signIn(app, LAYLA)).token)
    const read = async <T>(url: string) => (await layla.get(url)).json() as T
    const records = new Map<number, { product: Product; variations: Variation[] }>()
    for (const { id, type } of products) {
      const product = await read<Product>(`/api/v2/shop/products?id=${id}`)
      const variations =
        type === 'variable'
          ? await read<Variation[]>(`/api/v2/shop/products/variations?id=${id}`)
          : []
      if (type !== 'variable' || variations.length) records.set(id, { product, variations })
    }
    const zones = await read<{ id: number; name: string }[]>('/api/v2/shop/shipping/zones')
    const methods = new Map<number, unknown>()
    for (const zone of zones) {
      methods.set(zone.id, await read(`/api/v2/shop/shipping/methods?id=${zone.id}`))
    }
    const ids = [...records.keys()]
    const zoneNames = Object.keys(ZONE_CODES) as Basket['zone'][]
    let differ = 0
    let refused = 0
    const seen = { flat_rate: 0, free_shipping: 0 } as Record<string, number>
    const seenZones = new Map<string, number>()
    for (let n = 0; n < BASKETS; n++) {
      const zoneName = zoneNames[n % zoneNames.length]
      const zone = zones.find((z) => z.name === zoneName)!
      const lines: OrderLine[] = []
      const chosen = new Set<string>()
      for (let k = between(1, 4); k > 0; k--) {
        const { product, variations } = records.get(pick(ids))!
        const variation = variations.length ? pick(variations) : undefined
        const key = `${product.id}/${variation?.id ?? 0}`
        if (chosen.has(key)) continue
        chosen.add(key)
        const option = variation && {
          id: variation.id,
          name: variation.attributes?.[0]?.option ?? '',
          ...(variation.price ? { price: variation.price } : {}),
        }
        lines.push({
          quantity: between(1, next() < 0.8 ? 3 : 20),
          options: option ? [option] : [],
          item: product,
        })
      }
      const currency = currencyOfCountry(zone.name) ?? SHOP_CURRENCY
      // A line's unit price: its option's own price where it has one, the product's otherwise.
      const amounts = lines.map((l) => {
        const own = l.options[0]?.price
        return lineAmount(readDecimal(own) !== null ? own : l.item.price, l.quantity)
      })
      const choice = chooseShipping(methods.get(zone.id), shopSubtotal(amounts))
      const cost = { method_id: choice.methodId, costTotal: decimalText(choice.cost) }
      const shown = `${minorText(customerTotalMinor(amounts, choice.cost, currency), currency)} ${currency}`
      const basket = {
        zone: zoneName,
        lines: lines.map((l) => ({
          product_id: l.item.id as number,
          quantity: l.quantity,
          price: '',
          ...(l.options[0] ? { variation_id: l.options[0].id } : {}),
        })),
        shipping: {
          method_id: cost.method_id as Basket['shipping']['method_id'],
          cost: String(cost.costTotal),
        },
      }
      const res = await layla.call({
        method: 'POST',
        url: '/api/v2/shop/orders',
        payload: JSON.stringify(orderBodyOf(basket)),
        headers: { 'order-total': shown },
      })
      seen[cost.method_id] = (seen[cost.method_id] ?? 0) + 1
      seenZones.set(zoneName, (seenZones.get(zoneName) ?? 0) + 1)
      if (res.statusCode === 409) {
        refused++
        differ++
        if (refused <= 5) console.log(`refused: ${res.json().message}`)
        continue
      }
      if (res.statusCode !== 201) throw new Error(`status ${res.statusCode}: ${res.body}`)
      const meta = Object.fromEntries(
        res
          .json()
          .responseData.meta_data.map((m: { key: string; value: string }) => [m.key, m.value]),
      )
      if (`${meta.customer_total} ${meta.customer_currency}` !== shown) differ++
    }
    console.log(`seed ${SEED}: ${BASKETS} baskets placed`)
    console.log(`zones: ${[...seenZones].map(([z, c]) => `${z} ${c}`).join(', ')}`)
    console.log(`shipping: flat rate ${seen.flat_rate}, free ${seen.free_shipping}`)
    console.log(
      `summaries that differ from the recorded customer_total: ${differ} (refused with 409: ${refused})`,
    )
  } finally {
    await app.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
