// Shop answers are only JSON: each reader keeps the records that have the fields a screen reads
// and drops the rest, so one malformed element never breaks a step.
import { defineAnswer } from '@/common/answers'
import { isRecord, recordsIn } from '@/common/records'
import type { PaymentGateway } from '@/common/types'
import { getPaymentGateways } from '@/state/shop/actions'

export const enabledGateways = (body: unknown): PaymentGateway[] =>
  recordsIn(body).filter(
    (gateway): gateway is PaymentGateway =>
      gateway.enabled === true &&
      typeof gateway.id === 'string' &&
      typeof gateway.title === 'string',
  )

// The gateways the shopper may pay with at the payment step.
export const paymentGateways = defineAnswer({
  key: 'shop/gateways',
  call: () => getPaymentGateways(),
  read: enabledGateways,
})

// The number of a placed order, from the answer to its creation: the backend's { requestData,
// responseData } record or the shop's order itself. null when the answer names none.
// The shop's id of the order placed, when the answer names one.
export function placedOrderId(body: unknown): number | null {
  const order = isRecord(body) && isRecord(body.responseData) ? body.responseData : body
  const id = isRecord(order) ? order.id : undefined
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null
}

export function placedOrderNumber(body: unknown): string | null {
  const order = isRecord(body) && isRecord(body.responseData) ? body.responseData : body
  const number = isRecord(order) ? order.number : undefined
  if (typeof number === 'number' && Number.isFinite(number)) return String(number)
  return typeof number === 'string' && number.trim() !== '' ? number.trim() : null
}
