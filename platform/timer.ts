// A repeating timer; the returned function stops it.
export function repeatEvery(ms: number, tick: () => void): () => void {
  const id = setInterval(tick, ms)
  return () => clearInterval(id)
}
