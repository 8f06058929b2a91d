import type { ReactNode } from 'react'
import { StyleSheet, useWindowDimensions, View } from 'react-native'

import { isRtl, language } from '@/i18n/locale'
import { COLUMN_MAX_WIDTH } from '@/platform/layoutColumn'
import { rootDirection } from '@/platform/rootDirection'

import { colors } from './colors'

// The width screens lay themselves out in: the window's, or the app's column where the window is
// wider than a phone (the web). Size grids, cards and the player by this, never by the window.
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

export function useColumnWidth() {
  const { width } = useWindowDimensions()
  return COLUMN_MAX_WIDTH === undefined ? width : Math.min(width, COLUMN_MAX_WIDTH)
}

// The app's one main region, centred in the window at the column's width, in the language's
// direction.
export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page} {...rootDirection(language(), isRtl())}>
      <View role="main" style={[styles.column, { maxWidth: COLUMN_MAX_WIDTH }]}>
        {children}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.screenGrey },
  column: { flex: 1, width: '100%', backgroundColor: colors.white },
})
