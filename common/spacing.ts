// Space around and between things (margins, paddings, gaps), smallest first. The account screens
// are drawn on 15 where the rest of the app takes 16. A length off these steps is a fixed geometry
// (a badge's overlap, the room a floating label needs) and stays a number where it is drawn.
export const spacing = {
  xxs: 4,
  xs: 6,
  s: 8,
  m: 10,
  l: 12,
  account: 15,
  xl: 16,
  xxl: 24,
} as const
