import type { CaptionTiming } from './captionTiming.types'

export const CAPTION_TIMING: CaptionTiming = 'fed'
