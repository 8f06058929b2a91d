import { Image, Platform, Pressable, StyleSheet } from 'react-native'

import { t } from '@/i18n'
import { isRtl } from '@/i18n/locale'

import { colors } from './colors'
import { touchTarget } from './layout'
import { HeaderFrame } from './HeaderFrame'
import { Text } from './Text'

const backPicture = require('@/assets/btn_back.png')

type Props = {
  title?: string
  // Each press does nothing when the screen gives no action for it.
  goBack?: () => void
  goCart?: () => void
  // No cart icon and count (the sign-in screen).
  hideCart?: boolean
}

export function BackHeader({ title, goBack, goCart, hideCart }: Props) {
  return (
    <HeaderFrame
      middleWidth={3}
      goCart={goCart}
      hideCart={hideCart}
      barStyle={styles.bar}
      left={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Back')}
          onPress={goBack}
          disabled={!goBack}
          style={styles.back}
        >
          {/* The arrow points the way back: to the right in a right-to-left layout. */}
          <Image source={backPicture} style={[styles.backPicture, isRtl() && styles.mirrored]} />
        </Pressable>
      }
      middle={
        // The screen's heading, when it has a title.
        <Text
          numberOfLines={1}
          role={title ? 'heading' : undefined}
          aria-level={title ? 1 : undefined}
          kind="title"
          tone="black"
        >
          {title}
        </Text>
      }
    />
  )
}

const styles = StyleSheet.create({
  bar: Platform.select({
    android: { borderBottomWidth: 1, borderBottomColor: colors.silver },
    default: {},
  }),
  back: touchTarget,
  backPicture: { width: 25, height: 25 },
  mirrored: { transform: [{ scaleX: -1 }] },
})
