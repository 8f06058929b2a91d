export const colors = {
  primary: '#FF0F67',
  accent: '#ff2a69',
  inactive: '#9c9c9c',
  white: '#fff',
  text: '#000',
} as const
