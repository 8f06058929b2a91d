// Shop answers are only JSON: each reader keeps the records that have the fields a screen reads
// and drops the rest, so one malformed element never breaks a step.
import { recordsIn } from '@/common/records'
import type { PaymentGateway, ShippingZone } from '@/common/types'

// Zone 0 is the shop's catch-all for places it has no zone for; it is never offered.
export const offeredZones = (body: unknown): ShippingZone[] =>
  recordsIn(body).filter(
    (zone): zone is ShippingZone =>
      typeof zone.id === 'number' && zone.id !== 0 && typeof zone.name === 'string',
  )

export const enabledGateways = (body: unknown): PaymentGateway[] =>
  recordsIn(body).filter(
    (gateway): gateway is PaymentGateway =>
      gateway.enabled === true &&
      typeof gateway.id === 'string' &&
      typeof gateway.title === 'string',
  )
