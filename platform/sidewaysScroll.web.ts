import { useCallback } from 'react'

import type { UseSidewaysScroll } from './sidewaysScroll.types'

// A browser moves a sideways strip with a trackpad's or tilting wheel's sideways turn. A plain
// wheel turn over a strip scrolls the page, as it does anywhere else on it; Shift and the wheel, a
// drag (not taken for a press on what it started on) and the arrow keys from anything focused
// inside move the strip.

const DRAG_SLOP = 5
const LINE_PX = 16

function scrollableNode(list: unknown): HTMLElement | null {
  const node = (list as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.() ?? list
  return node instanceof HTMLElement ? node : null
}

const room = (node: HTMLElement) => node.scrollWidth - node.clientWidth

const isTextField = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName))

function moveWithMouseAndKeys(node: HTMLElement) {
  const onWheel = (e: WheelEvent) => {
    // Pinch zoom, a plain turn for the page, or a sideways turn the browser handles itself.
    if (e.ctrlKey || !e.shiftKey || Math.abs(e.deltaX) >= Math.abs(e.deltaY)) return
    const unit = e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? node.clientWidth : 1
    // Turning down moves on along the strip: leftwards in a right-to-left one.
    const along = getComputedStyle(node).direction === 'rtl' ? -1 : 1
    e.preventDefault()
    node.scrollBy({ left: e.deltaY * unit * along })
  }

  let drag: { x: number; left: number; moved: boolean } | null = null
  let swallowClick = false
  const onPointerMove = (e: PointerEvent) => {
    if (!drag) return
    const dx = e.clientX - drag.x
    if (!drag.moved && Math.abs(dx) < DRAG_SLOP) return
    drag.moved = true
    node.scrollLeft = drag.left - dx
  }
  const onPointerUp = () => {
    swallowClick = !!drag?.moved
    drag = null
    window.removeEventListener('pointermove', onPointerMove)
    window.removeEventListener('pointerup', onPointerUp)
  }
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0 || room(node) <= 0) return
    drag = { x: e.clientX, left: node.scrollLeft, moved: false }
    swallowClick = false
    window.addEventListener('pointermove', onPointerMove)
    window.addEventListener('pointerup', onPointerUp)
  }
  // The click that ends a drag, caught on its way down, before the pressable below sees it.
  const onClick = (e: MouseEvent) => {
    if (!swallowClick) return
    swallowClick = false
    e.preventDefault()
    e.stopPropagation()
  }
  // The browser's own picture dragging and text selection would stop the drag.
  const onDragStart = (e: Event) => e.preventDefault()
  const onSelectStart = (e: Event) => {
    if (drag) e.preventDefault()
  }

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.altKey || e.ctrlKey || e.metaKey || isTextField(e.target)) return
    const step = Math.max(40, Math.round(node.clientWidth * 0.8))
    const by = e.key === 'ArrowRight' ? step : e.key === 'ArrowLeft' ? -step : 0
    if (!by) return
    e.preventDefault()
    node.scrollBy({ left: by })
  }

  node.addEventListener('wheel', onWheel, { passive: false })
  node.addEventListener('pointerdown', onPointerDown)
  node.addEventListener('click', onClick, true)
  node.addEventListener('dragstart', onDragStart)
  node.addEventListener('selectstart', onSelectStart)
  node.addEventListener('keydown', onKeyDown)
  return () => {
    onPointerUp()
    node.removeEventListener('wheel', onWheel)
    node.removeEventListener('pointerdown', onPointerDown)
    node.removeEventListener('click', onClick, true)
    node.removeEventListener('dragstart', onDragStart)
    node.removeEventListener('selectstart', onSelectStart)
    node.removeEventListener('keydown', onKeyDown)
  }
}

export const useSidewaysScroll: UseSidewaysScroll = () => {
  const ref = useCallback((list: unknown) => {
    const node = scrollableNode(list)
    return node ? moveWithMouseAndKeys(node) : undefined
  }, [])
  return { ref, showsHorizontalScrollIndicator: true }
}
