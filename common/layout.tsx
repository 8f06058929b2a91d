import type { ReactNode } from 'react'
import { StyleSheet, useWindowDimensions, View } from 'react-native'

import { isRtl, language } from '@/i18n/locale'
import { COLUMN_MAX_WIDTH, WIDE_FROM, WIDE_MAX_WIDTH } from '@/platform/layoutColumn'
import { rootDirection } from '@/platform/rootDirection'

import { colors } from './colors'

// The least a control that a finger presses spans each way, whatever the size of its glyph.
export const TOUCH_TARGET = 44
export const touchTarget = {
  minWidth: TOUCH_TARGET,
  minHeight: TOUCH_TARGET,
  alignItems: 'center',
  justifyContent: 'center',
} as const

// A layer over the whole of its parent, holding its content in the middle.
export const centredCover = {
  ...StyleSheet.absoluteFill,
  alignItems: 'center',
  justifyContent: 'center',
} as const

// Whether a window this wide gets the wide layout (the web, from a laptop's width on).
export const isWideWindow = (windowWidth: number) =>
  WIDE_FROM !== undefined && windowWidth >= WIDE_FROM

// The phone's column: the window's width, or at most the column's where the window is wider.
const phoneWidthOf = (windowWidth: number) =>
  COLUMN_MAX_WIDTH === undefined ? windowWidth : Math.min(windowWidth, COLUMN_MAX_WIDTH)

// The width of the app's column (its main region) in a window this wide.
export const columnWidthOf = (windowWidth: number) =>
  isWideWindow(windowWidth) ? Math.min(windowWidth, WIDE_MAX_WIDTH) : phoneWidthOf(windowWidth)

// The width a screen laid out as a phone's draws in: the window's, or the phone's column where
// the window is wider (the web), a wide column included. Size cards and the player by this, never
// by the window.
export function useColumnWidth() {
  return phoneWidthOf(useWindowDimensions().width)
}

// The width of the app's column, wide from a laptop's window on: for a screen that lays itself
// out across it (the product grid).
export function useWideColumnWidth() {
  return columnWidthOf(useWindowDimensions().width)
}

// Whether screens lay themselves out wide: pictures beside text, amounts beside a form.
export function useWideLayout() {
  return isWideWindow(useWindowDimensions().width)
}

// Running text and forms in a wide window keep to a readable line's width, centred in the column.
export const READING_WIDTH = 640

// The width a reading screen's content takes at most in a window this wide: none on a phone.
export const readingWidthOf = (windowWidth: number) =>
  isWideWindow(windowWidth) ? READING_WIDTH : undefined

// The style that keeps a screen's content to the reading width in a wide window, for a scroll's
// content (its scroll bar stays at the window's edge) or a fixed bar; nothing on a phone.
export function useReadingColumn() {
  return useWideLayout() ? styles.reading : undefined
}

// A reading screen's content under its top bar, at the reading width in a wide window, for a
// screen with bars of its own beside its scroll (a list with its footer). On a phone its children
// stand as they did, with no view around them.
export function ReadingColumn({ children }: { children: ReactNode }) {
  const reading = useReadingColumn()
  return reading ? <View style={[styles.readingFill, reading]}>{children}</View> : <>{children}</>
}

// The app's one main region, centred in the window at the column's width, in the language's
// direction.
export function AppColumn({ children }: { children: ReactNode }) {
  const width = useWideColumnWidth()
  return (
    <View style={styles.page} {...rootDirection(language(), isRtl())}>
      <View
        role="main"
        style={[styles.column, { maxWidth: COLUMN_MAX_WIDTH === undefined ? undefined : width }]}
      >
        {children}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.screenGrey },
  column: { flex: 1, width: '100%', backgroundColor: colors.white },
  reading: { width: '100%', maxWidth: READING_WIDTH, alignSelf: 'center' },
  readingFill: { flex: 1 },
})
