// Marks a text for the catalogue where it is defined (a table read at module load); the screen
// that shows it passes it through t(). Free of imports, so tables stay readable outside the app.
export const msg = <T extends string>(text: T): T => text
