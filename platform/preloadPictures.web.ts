// Starts fetching pictures that a screen about to be drawn shows, so that they come while the
// page's thread is still busy drawing it: that screen's own <img> elements then take the same
// loads from the browser's memory cache instead of starting them once they are in the page. Each
// is held until it has loaded or failed, so that none is collected before.
const loading = new Set<HTMLImageElement>()

export function preloadPictures(urls: readonly string[]) {
  for (const url of new Set(urls)) {
    const picture = new Image()
    const done = () => loading.delete(picture)
    picture.onload = done
    picture.onerror = done
    loading.add(picture)
    picture.src = url
  }
}
