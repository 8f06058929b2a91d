import type { SidewaysScroll, UseSidewaysScroll } from './sidewaysScroll.types'

// Phones scroll a strip with a swipe, and draw no bar under it.
const TOUCH: SidewaysScroll = { ref: () => {}, showsHorizontalScrollIndicator: false }

export const useSidewaysScroll: UseSidewaysScroll = () => TOUCH
