// Phones show their own splash screen until the app draws: the page's has no twin there.
export function liftPageSplash() {}
