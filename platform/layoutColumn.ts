// Phones and tablets lay screens out across the whole window, in their phone layout.
export const COLUMN_MAX_WIDTH: number | undefined = undefined
export const WIDE_FROM: number | undefined = undefined
export const WIDE_MAX_WIDTH = 1200
