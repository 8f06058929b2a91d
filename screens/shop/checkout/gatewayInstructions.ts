// What a payment gateway tells the shopper (a bank transfer's account and reference), as text.
import { Parser } from 'htmlparser2'

import { isRecord, recordsIn } from '@/common/records'
import type { PaymentGateway } from '@/common/types'

// Elements whose end starts a new line; a row's cells are kept apart on their line.
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'br',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tbody',
  'tfoot',
  'thead',
  'tr',
  'ul',
])
const CELLS = new Set(['td', 'th'])
// Their contents are code or inert markup, never words for the shopper, closed or not.
const HIDDEN = new Set(['script', 'style', 'template'])
const CELL_BREAK = '\u0000'
// Marks that reorder text on screen: an encoded override could show an IBAN's digits reversed.
const DIRECTION_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g

// Shops write these texts in their admin's editor, which may leave markup in them. The result is
// only ever drawn as text, never read as markup: the tags go (a paragraph, a line break or a
// table row becomes a line of its own, a row's cells are set apart by " | ") so that a bold word
// reads as the word, and entities are decoded once, so an escaped "&lt;b&gt;" shows as the
// characters the shop meant. The parser reads in one pass, however the markup is left unclosed.
export function plainText(markup: string): string {
  const parts: string[] = []
  let hidden = 0
  const parser = new Parser(
    {
      onopentag(name) {
        if (HIDDEN.has(name)) hidden++
        else if (name === 'br') parts.push('\n')
      },
      onclosetag(name) {
        if (HIDDEN.has(name)) hidden = Math.max(0, hidden - 1)
        else if (CELLS.has(name)) parts.push(CELL_BREAK)
        else if (BLOCKS.has(name) && name !== 'br') parts.push('\n')
      },
      ontext(text) {
        if (!hidden) parts.push(text)
      },
    },
    { decodeEntities: true },
  )
  parser.end(markup)
  return parts
    .join('')
    .replace(DIRECTION_CONTROLS, '')
    .split('\n')
    .map((line) =>
      line
        .split(CELL_BREAK)
        .map((cell) => cell.replace(/[ \t\r\f\v\u00a0]+/g, ' ').trim())
        .filter((cell) => cell.length > 0)
        .join(' | '),
    )
    .filter((line) => line.length > 0)
    .join('\n')
}

const textIn = (value: unknown) => (typeof value === 'string' ? plainText(value) : '')

// The gateway's description and its instructions setting, each once; none when it has neither.
export function gatewayInstructions(gateway: PaymentGateway | undefined): string[] {
  if (!gateway) return []
  const settings = isRecord(gateway.settings) ? gateway.settings : {}
  const instructions = isRecord(settings.instructions) ? settings.instructions.value : undefined
  const texts = [textIn(gateway.description), textIn(instructions)].filter((text) => text)
  return [...new Set(texts)]
}

// The instructions of the gateway `id` in the shop's list of gateways, enabled or not: an order
// paid by one the shop has since turned off still shows how to pay.
export const instructionsIn = (body: unknown, id: string): string[] =>
  gatewayInstructions(
    recordsIn(body).find((gateway): gateway is PaymentGateway => gateway.id === id),
  )
