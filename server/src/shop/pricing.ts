// Amounts are handled in fils (hundredths of the shop's currency, AED) so that sums are exact.
export const SHOP_CURRENCY = 'AED'

type Currency = { numerator: bigint; denominator: bigint; minorDigits: number }

// The app's fixed rates as exact fractions, with the digits of each currency's minor unit: the
// server converts as the app does, so the total it records is the one the shopper was shown.
export const CURRENCIES: Record<string, Currency> = {
  AED: { numerator: 1n, denominator: 1n, minorDigits: 2 },
  SAR: { numerator: 11n, denominator: 10n, minorDigits: 2 },
  BHD: { numerator: 105n, denominator: 1000n, minorDigits: 3 },
  KWD: { numerator: 92n, denominator: 1000n, minorDigits: 3 },
}
export const CURRENCY_BY_COUNTRY: Record<string, string> = {
  'United Arab Emirates': 'AED',
  'Saudi Arabia': 'SAR',
  Bahrain: 'BHD',
  Kuwait: 'KWD',
}

export const currencyOfZone = (zoneName: string) =>
  Object.hasOwn(CURRENCY_BY_COUNTRY, zoneName) ? CURRENCY_BY_COUNTRY[zoneName] : SHOP_CURRENCY

// A decimal amount at the start of a text ("12.50", "200", "30.5 per order"), as an exact
// fraction; null when the text does not start with one.
function leadingDecimal(text: unknown): { digits: bigint; scale: number } | null {
  const match = /^\s*(\d+)(?:\.(\d+))?/.exec(typeof text === 'string' ? text : '')
  if (!match) return null
  const fraction = match[2] ?? ''
  return { digits: BigInt(match[1] + fraction), scale: fraction.length }
}

const roundHalfUp = (numerator: bigint, denominator: bigint) =>
  (2n * numerator + denominator) / (2n * denominator)

// An amount text in fils, rounded half up past the second decimal; 0 when it is no amount.
export function toFils(price: unknown) {
  const amount = leadingDecimal(price)
  if (!amount) return 0
  return Number(roundHalfUp(amount.digits * 100n, 10n ** BigInt(amount.scale)))
}

export const formatFils = (fils: number) =>
  `${Math.floor(fils / 100)}.${String(fils % 100).padStart(2, '0')}`

// An AED amount converted into the currency, rounded half up to its minor unit.
export function toMinor(fils: number, currencyCode: string) {
  const currency = CURRENCIES[currencyCode] ?? CURRENCIES[SHOP_CURRENCY]
  return roundHalfUp(
    BigInt(fils) * currency.numerator * 10n ** BigInt(currency.minorDigits),
    100n * currency.denominator,
  )
}

export function formatMinor(units: bigint, currencyCode: string) {
  const digits = (CURRENCIES[currencyCode] ?? CURRENCIES[SHOP_CURRENCY]).minorDigits
  const scale = 10n ** BigInt(digits)
  return `${units / scale}.${String(units % scale).padStart(digits, '0')}`
}

export type ShippingMethod = {
  enabled?: boolean
  method_id?: string
  method_title?: string
  instance_id?: number
  settings?: Record<string, { value?: unknown; type?: unknown } | undefined>
}

export type ShippingChoice = {
  methodId: string
  title: string
  costFils: number
  instanceId: number
}

function meetsMinimum(subtotalFils: number, minimum: unknown) {
  const amount = leadingDecimal(minimum)
  if (!amount) return false
  return BigInt(subtotalFils) * 10n ** BigInt(amount.scale) >= amount.digits * 100n
}

// The first free-shipping method whose minimum is met wins; otherwise the last enabled flat
// rate; otherwise shipping is free. The minimum is compared with the AED subtotal, so every zone
// reaches it at the same basket; a flat rate is charged once per order, fils included.
export function chooseShipping(methods: ShippingMethod[], subtotalFils: number): ShippingChoice {
  let choice: ShippingChoice = {
    methodId: 'free_shipping',
    title: 'Free shipping',
    costFils: 0,
    instanceId: 0,
  }
  for (const method of methods) {
    if (method.enabled !== true) continue
    const settings = method.settings ?? {}
    if (method.method_id === 'free_shipping') {
      const minimum = settings.min_amount
      const applies =
        settings.requires?.value === 'min_amount' &&
        minimum?.type === 'price' &&
        meetsMinimum(subtotalFils, minimum.value)
      if (applies) {
        return {
          methodId: 'free_shipping',
          title: method.method_title ?? 'Free shipping',
          costFils: 0,
          instanceId: method.instance_id ?? 0,
        }
      }
    } else if (method.method_id === 'flat_rate') {
      choice = {
        methodId: 'flat_rate',
        title: method.method_title ?? 'Flat rate',
        costFils: toFils(settings.cost?.value),
        instanceId: method.instance_id ?? 0,
      }
    }
  }
  return choice
}
