// What a payment gateway tells the shopper (a bank transfer's account and reference), as text.
import { isRecord, recordsIn } from '@/common/records'
import type { PaymentGateway } from '@/common/types'

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
}

const entity = (whole: string, name: string) => {
  if (name[0] === '#') {
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1))
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff
      ? String.fromCodePoint(code)
      : whole
  }
  return ENTITIES[name.toLowerCase()] ?? whole
}

// Shops write these texts in their admin's editor, which may leave markup in them. The result is
// only ever drawn as text, never read as markup: the tags go (a paragraph or a line break becomes
// a line of its own) so that a bold word reads as the word, and entities are written out
// last, so an escaped "&lt;b&gt;" shows as the characters the shop meant.
export function plainText(markup: string): string {
  return markup
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6])\s*>/gi, '\n')
    .replace(/<\/?[a-z][^>]*>/gi, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, entity)
    .split('\n')
    .map((line) => line.replace(/[ \t\r\f\v]+/g, ' ').trim())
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
