// Lays the app out for a language: right to left or not. Resolves true when the layout only takes
// effect after a restart (phones read the direction once, at launch).
export type ApplyDirection = (language: string, rtl: boolean) => Promise<boolean>
// Whether the app was last laid out right to left, known before anything is read from storage,
// so an English start draws at once.
export type StartsRtl = () => boolean
// Starts the app afresh, so every screen is drawn again in the chosen language.
export type RestartApp = () => Promise<void>
