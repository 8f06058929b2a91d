// Phones lay every view out in the direction I18nManager set at launch: the root names none.
export const rootDirection = (_language: string, _rtl: boolean): Record<string, string> => ({})
