// How the caption bar follows the player: by asking it for its position (polling), or from the
// position reports that the screen passes on (fed).
export type CaptionTiming = 'polling' | 'fed'
