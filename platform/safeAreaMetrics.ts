import { initialWindowMetrics } from 'react-native-safe-area-context'
import type { Metrics } from 'react-native-safe-area-context'

// The window's frame and insets as the app starts; phones know them before the first drawing.
export const initialSafeAreaMetrics = (): Metrics | null => initialWindowMetrics
