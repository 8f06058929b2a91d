export const colors = {
  primary: '#FF0F67',
  accent: '#ff2a69',
  inactive: '#9c9c9c',
  white: '#fff',
  text: '#000',
  // The chosen shop category's pill runs from primary to this, left to right.
  gradientEnd: '#ff0097',
} as const
