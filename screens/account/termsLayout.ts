type Screen = {
  os: string
  // Platform.Version: a number on Android, text such as "17.4" on iOS.
  version: string | number
  isPad: boolean
  width: number
  height: number
}

// Height of the scrollable terms above the "Accept" button. iPads, and iPhones from iOS 11 on in
// portrait, lose 20 more points to the system bars.
export function termsAreaHeight({ os, version, isPad, width, height }: Screen) {
  const ios11Portrait = os === 'ios' && parseInt(String(version), 10) >= 11 && height > width
  return height - (isPad || ios11Portrait ? 49 : 29)
}

type ScrollReport = {
  layoutMeasurement: { height: number }
  contentOffset: { y: number }
  contentSize: { height: number }
}

// Within 20 points of the end counts as read to the end.
export const hasReachedEnd = ({ layoutMeasurement, contentOffset, contentSize }: ScrollReport) =>
  layoutMeasurement.height + contentOffset.y >= contentSize.height - 20
