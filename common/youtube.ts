// Watch links carry the id after "?v=", short links after "youtu.be/". The id ends at the next
// query, fragment or path mark: a time ("&t=10s") or a playlist after it is not part of it.
const ID_END = /[&#?/]/

export function getYoutubeId(link: unknown): string {
  if (typeof link !== 'string') return ''
  let pieces = link.split('?v=')
  if (pieces.length < 2) pieces = link.split('youtu.be/')
  if (pieces.length < 2) return ''
  return pieces[1].split(ID_END)[0]
}
