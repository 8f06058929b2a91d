// Phones fetch a picture when it is drawn.
export function preloadPictures(_urls: readonly string[]) {}
