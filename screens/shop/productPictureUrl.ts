import { isRecord } from '@/common/records'
import { textOf } from '@/common/textOf'
import type { LinkedProduct, Product } from '@/common/types'

// A product picture's address: a linked product's own first, then the shop record's first image;
// '' when neither.
export function productPictureUrl(item: Product | LinkedProduct): string {
  const images: unknown = item.images
  const first: unknown = Array.isArray(images) ? images[0] : undefined
  return textOf(item.itemImage) || (isRecord(first) ? textOf(first.src) : '')
}
