// A browser window may be far wider than a phone. Up to a laptop's width the app keeps to a
// centred column of phone width; from WIDE_FROM on it lays screens out as a shop's web page does,
// across the window up to WIDE_MAX_WIDTH, centred beyond that.
export const COLUMN_MAX_WIDTH: number | undefined = 480
export const WIDE_FROM: number | undefined = 1024
export const WIDE_MAX_WIDTH = 1200
