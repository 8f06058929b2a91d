import type { InterfaceAlign } from './interfaceAlign.types'

// React Native swaps left and right in a right-to-left layout, so 'left' is the start side
// there; 'auto' would follow the text's own direction.
export const interfaceAlign: InterfaceAlign = () => ({ textAlign: 'left' })
