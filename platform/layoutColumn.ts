// Phones and tablets lay screens out across the whole window.
export const COLUMN_MAX_WIDTH: number | undefined = undefined
