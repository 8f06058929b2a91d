// Today's prices of the order lines. A line keeps the product record of the moment it was added,
// while the shop charges today's price: the summary reads the current ones before it is ordered.
import { readAnswer } from '@/common/answer'
import type { Amount } from '@/common/prices'
import { isRecord } from '@/common/records'
import type { CartOption, OrderLine, Product, ShippingMethod, ShippingZone } from '@/common/types'
import { compare, readDecimal } from '@/shared/money'
import {
  getProductInfo,
  getProductVariations,
  getShippingMethods,
  getShippingZones,
  offeredZones,
} from '@/state/shop/actions'

import { lineName } from '../cart/orderLines'
import { orderedLines, unitPrice } from '../basketAmounts'

export type PriceChange = { name: string; was: Amount; now: Amount }

const optionOf = (line: OrderLine): CartOption | undefined =>
  Array.isArray(line.options) && isRecord(line.options[0]) ? line.options[0] : undefined

// The lines with the prices of these answers: a product's own, or its chosen variation's.
function withCurrentPrices(
  lines: readonly OrderLine[],
  products: ReadonlyMap<number, Product>,
  variations: ReadonlyMap<number, readonly unknown[]>,
) {
  const changes: PriceChange[] = []
  const updated = orderedLines(lines).map((line) => {
    const id = line.item?.id as number
    const product = products.get(id) ?? line.item
    const option = optionOf(line)
    const variation = option
      ? variations.get(id)?.find((v) => isRecord(v) && v.id === option.id)
      : undefined
    const variationPrice = isRecord(variation) ? variation.price : undefined
    const next: OrderLine = {
      ...line,
      item: { ...line.item, price: product.price },
      options:
        option && typeof variationPrice === 'string'
          ? [{ ...option, price: variationPrice }, ...line.options.slice(1)]
          : line.options,
    }
    const was = unitPrice(line)
    const now = unitPrice(next)
    const [a, b] = [readDecimal(was), readDecimal(now)]
    if (a === null || b === null || compare(a, b) !== 0)
      changes.push({ name: lineName(line), was, now })
    return next
  })
  return { lines: updated, changes }
}

// The answer's value, or a failure with its problem's message.
async function valueOf<T>(
  request: Parameters<typeof readAnswer<T>>[0],
  read: (body: unknown) => T | null,
) {
  const answer = await readAnswer(request, read)
  if (!answer.ok) throw new Error(answer.problem.message)
  return answer.value
}

// Reads each product once, and the variations of those ordered with an option; fails when any
// answer can't be used.
export async function readCurrentPrices(lines: readonly OrderLine[]) {
  const ordered = orderedLines(lines)
  const ids = [...new Set(ordered.map((l) => l.item?.id).filter((id) => typeof id === 'number'))]
  const withOptions = new Set(ordered.filter((l) => optionOf(l)).map((l) => l.item?.id as number))
  const products = new Map<number, Product>()
  const variations = new Map<number, unknown[]>()
  await Promise.all(
    ids.map(async (id) => {
      const product = await valueOf(getProductInfo(id), (body) =>
        isRecord(body) ? (body as Product) : null,
      )
      products.set(id, product)
      if (withOptions.has(id)) {
        const list = await valueOf(getProductVariations(id), (body) =>
          Array.isArray(body) ? (body as unknown[]) : null,
        )
        variations.set(id, list)
      }
    }),
  )
  return withCurrentPrices(lines, products, variations)
}

// Everything a total is made of, read again after the shop refused one: the lines' prices, the
// zone's shipping methods and the zone itself (its name gives the currency). The zone is undefined
// when the shop no longer offers it.
export async function readCurrentBasis(lines: readonly OrderLine[], zoneId: number) {
  const [prices, methods, zones] = await Promise.all([
    readCurrentPrices(lines),
    valueOf(getShippingMethods({ id: zoneId }), (body) =>
      Array.isArray(body) ? (body as ShippingMethod[]) : null,
    ),
    valueOf(getShippingZones(), (body) => (Array.isArray(body) ? offeredZones(body) : null)),
  ])
  const zone: ShippingZone | undefined = zones.find((z) => z.id === zoneId)
  return { ...prices, methods, zone }
}
