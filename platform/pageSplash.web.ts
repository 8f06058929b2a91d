// The page's own splash (scripts/startShell.ts) lies over the app until the start screen's
// picture has loaded and been laid out; it goes in the next frame, which then draws the start
// screen's picture in its place. Lifting it twice, or on a page without it, does nothing.
export function liftPageSplash() {
  if (typeof document === 'undefined') return
  const splash = document.getElementById('start-shell')
  if (!splash) return
  requestAnimationFrame(() => splash.remove())
}
