// Words the shop sends in English by default: its order statuses and the default titles of its
// payment and shipping methods. A known one reads in the shopper's language; a title the shop has
// written itself is shown as it came. In English each stays the shop's own word, a status its slug.
import { t } from '@/i18n'
import { msg } from '@/i18n/msg'

const STATUSES = new Map<string, string>([
  ['pending', msg('pending')],
  ['processing', msg('processing')],
  ['on-hold', msg('on-hold')],
  ['completed', msg('completed')],
  ['cancelled', msg('cancelled')],
  ['refunded', msg('refunded')],
  ['failed', msg('failed')],
  // What the app writes itself once a cancellation has been asked for.
  ['Cancel Request', msg('Cancel Request')],
])

const TITLES = new Map<string, string>([
  ['Cash on delivery', msg('Cash on delivery')],
  ['Direct bank transfer', msg('Direct bank transfer')],
  ['Check payments', msg('Check payments')],
  ['Flat rate', msg('Flat rate')],
  ['Free shipping', msg('Free shipping')],
  ['Local pickup', msg('Local pickup')],
])

// The notes the shop writes itself on an order, word for word; a note a person wrote stays theirs.
const NOTES = new Map<string, string>(
  [
    msg('Order status set to Pending payment.'),
    msg('Order status set to Processing.'),
    msg('Order status set to On hold.'),
    msg('Order status set to Completed.'),
    msg('Order status set to Cancelled.'),
    msg("Order status changed from Pending payment to Cancelled at the customer's request."),
    msg("Order status changed from Processing to Cancelled at the customer's request."),
    msg("Order status changed from On hold to Cancelled at the customer's request."),
  ].map((note) => [note, note]),
)

const known = (words: Map<string, string>, word: string) => {
  const id = words.get(word)
  return id === undefined ? word : t(id)
}

export const statusText = (status: string) => known(STATUSES, status)

export const shopTitleText = (title: string) => known(TITLES, title)

export const noteText = (note: string) => known(NOTES, note)
