// A browser window may be far wider than a phone: the app keeps to a centred column of phone
// width, and screens size themselves by that column.
export const COLUMN_MAX_WIDTH: number | undefined = 480
