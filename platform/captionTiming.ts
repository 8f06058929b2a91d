import type { CaptionTiming } from './captionTiming.types'

// Android's and the web's players are asked; the web one answers in fractions of a second.
export const CAPTION_TIMING: CaptionTiming = 'polling'
