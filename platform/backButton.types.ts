// The handler returns true when it consumed the press. The result unsubscribes.
export type OnBackPress = (handler: () => boolean) => () => void
