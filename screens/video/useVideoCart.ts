import { useCallback, useEffect, useRef, useState } from 'react'

import { readAnswer } from '@/common/answer'
import { isRecord } from '@/common/records'
import type { CartOption, LinkedProduct, Product } from '@/common/types'
import { logShopEvent, noteAddedFromVideo, productItem } from '@/common/usageEvents'
import { useMounted } from '@/common/useMounted'
import { showAlert } from '@/platform/alerts'
import { focusAgain, focusedNow } from '@/platform/focusReturn'
import { useAppDispatch } from '@/state/hooks'
import { addItemToCart, getProductInfo } from '@/state/shop/actions'
import { t } from '@/i18n'

// How long the confirmation stays after an addition.
export const ADDED_NOTICE_MS = 5000

const productOf = (body: unknown) =>
  isRecord(body) && typeof body.id === 'number' ? (body as Product) : null

// The shop record a linked product stands for, as the product screen would add it: the one the
// link carries, else the shop's own, asked for by the link's id.
async function shopRecordOf(linked: LinkedProduct): Promise<Product | null> {
  if (isRecord(linked.wcResult) && typeof linked.wcResult.id === 'number') return linked.wcResult
  const id = Number(linked.wcProductId)
  if (!(id > 0)) return null
  const answer = await readAnswer(getProductInfo(id), productOf)
  return answer.ok ? answer.value : null
}

export const hasOptions = (item: Product) =>
  Array.isArray(item.variations) && item.variations.length > 0

// A product the shop says it has none of can be opened but not added.
export function isOutOfStock(product: LinkedProduct | Product) {
  const record = isRecord(product.wcResult) ? product.wcResult : product
  return record.stock_status === 'outofstock'
}

// Adding to the cart from a playing video: a product without options goes in at once, one piece;
// one with options opens the sheet first. The cart changes exactly as the product screen changes
// it (the same thunk), and a short confirmation leads to the cart. `post` is the video's number,
// which the addition is credited to.
export function useVideoCart(post?: number) {
  const dispatch = useAppDispatch()
  const isMounted = useMounted()
  const [sheetFor, setSheetFor] = useState<Product | null>(null)
  const [busy, setBusy] = useState(false)
  const [added, setAdded] = useState<number | null>(null)
  // The control that asked for the sheet, focused again once the sheet has gone: the dialog's own
  // return of the focus misses it, leaving the keyboard at the page's top.
  const opener = useRef<unknown>(null)

  useEffect(() => {
    if (added === null) return
    const timer = setTimeout(() => setAdded(null), ADDED_NOTICE_MS)
    return () => clearTimeout(timer)
  }, [added])

  const addLine = useCallback(
    (item: Product, options: CartOption[], quantity: number) => {
      setBusy(true)
      return dispatch(addItemToCart(item, options, quantity)).then(
        () => {
          const line = productItem(item, quantity, options[0]?.name)
          if (line) logShopEvent('add_to_cart', [line], { post })
          if (post !== undefined && typeof item.id === 'number') noteAddedFromVideo(post, item.id)
          if (!isMounted()) return
          setBusy(false)
          setSheetFor(null)
          setAdded((count) => (count ?? 0) + 1)
        },
        () => {
          if (isMounted()) setBusy(false)
          showAlert(t('ERROR'), t('Fail to add item to cart!'))
        },
      )
    },
    [dispatch, isMounted, post],
  )

  const add = useCallback(
    async (linked: LinkedProduct) => {
      opener.current = focusedNow()
      setBusy(true)
      const item = await shopRecordOf(linked)
      if (!isMounted()) return
      setBusy(false)
      if (!item) showAlert(t('INFORM'), t('There is no detail data.'))
      else if (hasOptions(item)) setSheetFor(item)
      else await addLine(item, [], 1)
    },
    [addLine, isMounted],
  )

  return {
    add,
    addLine,
    busy,
    sheetFor,
    closeSheet: useCallback(() => setSheetFor(null), []),
    sheetGone: useCallback(() => focusAgain(opener.current), []),
    // Counts the additions, so that each one shows the confirmation afresh.
    added,
    dismissAdded: useCallback(() => setAdded(null), []),
  }
}

export type VideoCart = ReturnType<typeof useVideoCart>
