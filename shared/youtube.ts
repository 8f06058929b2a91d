// One reading of a YouTube link, for the app and for the reference backend, which stands in for
// the thumbnail service: both must agree on which videos a post names. Nothing here imports.

// A video id is 11 characters of [A-Za-z0-9_-]; anything after them ("&t=10s", "#t=30s", a
// playlist glued on) is not part of it.
const ID = /^[A-Za-z0-9_-]{11}/

// scheme (optional, http or https only), authority, path, query; the fragment is dropped.
const LINK = /^(?:(https?):)?\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/i

// The path words that put the id in the next path segment. "videoseries" is an embedded playlist,
// not a video, though it has the id's length.
const ID_IN_PATH = new Set(['embed', 'v', 'e', 'shorts', 'live'])
const NOT_AN_ID = new Set(['videoseries'])

type Link = { host: string; segments: string[]; query: string }

function parse(raw: string): Link | null {
  let text = raw.trim()
  // People paste "youtube.com/watch?v=…" without a scheme.
  if (!/^(?:[a-z][a-z0-9+.-]*:|\/\/)/i.test(text)) text = `//${text}`
  const m = LINK.exec(text)
  if (!m) return null
  // The host is what follows any "user@" and precedes any ":port".
  const host = m[2]
    .slice(m[2].lastIndexOf('@') + 1)
    .replace(/:\d*$/, '')
    .toLowerCase()
  return { host, segments: m[3].split('/').filter(Boolean), query: m[4] ?? '' }
}

function isYoutubeHost(host: string) {
  return (
    host === 'youtu.be' ||
    /^(?:[a-z0-9-]+\.)*youtube\.com$/.test(host) ||
    /^(?:www\.)?youtube-nocookie\.com$/.test(host)
  )
}

function idFrom(text: string | undefined) {
  if (!text) return ''
  const id = ID.exec(text)?.[0] ?? ''
  return NOT_AN_ID.has(id) ? '' : id
}

// The first "v" of the query; a "v" that is not first ("?feature=…&v=…") counts as well.
function queryV(query: string) {
  for (const pair of query.split('&')) {
    const [key, value = ''] = pair.split('=')
    if (key !== 'v') continue
    try {
      return decodeURIComponent(value)
    } catch {
      return value
    }
  }
  return undefined
}

export function getYoutubeId(link: unknown): string {
  if (typeof link !== 'string') return ''
  const parsed = parse(link)
  if (!parsed || !isYoutubeHost(parsed.host)) return ''
  const { host, segments, query } = parsed
  if (host === 'youtu.be') return idFrom(segments[0])
  const [first, second] = segments
  if (first && ID_IN_PATH.has(first.toLowerCase())) return idFrom(second)
  // watch, details (the mobile site), or the bare site with a "v".
  if (first === undefined || first === 'watch' || first === 'details') return idFrom(queryV(query))
  return ''
}
