import { SEEN_SPAN_SECONDS } from '../db/migrations'
import { ORIGIN_MARK } from '../http/origin'

import type { SeedProduct } from './catalogue'
import {
  CAPTION_LINES,
  CURATORS,
  HASHTAGS,
  KNOWN_VIDEOS,
  NO_MAXRES_POSTS,
  SHARED,
} from './feedData'
import { pseudoVideoId, type Random, slugify } from './random'

export type SeedPost = {
  id: number
  mediaUrl: string
  title: string
  username: string
  uploadDate: string
  image: string | null
  caption: string | null
  hashtags: string[]
  // spans: seconds [start, end] in which the product is on screen.
  items: { productId: number; description: string; spans: [number, number][] }[]
  likeCount: number
  favCount: number
}

const PLAYLIST_URL = 'https://www.youtube.com/playlist?list=PLtivloSeoulStreetStyle2024'

// The link forms people paste: watch pages, short links, the mobile site, and a start time.
function linkFor(videoId: string, n: number) {
  if (n % 13 === 7) return `https://www.youtube.com/watch?v=${videoId}&t=42s`
  return [
    `https://www.youtube.com/watch?v=${videoId}`,
    `https://youtu.be/${videoId}`,
    `https://m.youtube.com/watch?v=${videoId}`,
    `https://www.youtube.com/watch?v=${videoId}`,
  ][n % 4]
}

const stamp = (ms: number, withHours: boolean) => {
  const h = Math.floor(ms / 3600_000)
  const m = Math.floor(ms / 60_000) % 60
  const s = Math.floor(ms / 1000) % 60
  const pad = (v: number, n = 2) => String(v).padStart(n, '0')
  return `${withHours ? `${pad(h)}:` : ''}${pad(m)}:${pad(s)}.${pad(ms % 1000, 3)}`
}

function captionDocument(title: string, theme: keyof typeof CAPTION_LINES, withHours: boolean) {
  const lines = [
    '<v Host>Hi everyone, welcome back!</v>',
    `Today: <i>${title}</i>`,
    ...CAPTION_LINES[theme],
    'The products from this video are linked <b>below</b>.',
    '<v Host>See you next time!</v>',
  ]
  const cues = lines.map((text, n) => {
    const start = 1000 + n * 3300
    return `${n + 1}\n${stamp(start, withHours)} --> ${stamp(start + 3000, withHours)}\n${text}`
  })
  return `WEBVTT\n\n${cues.join('\n\n')}\n`
}

function titlesFor(subjects: string[], formats: string[], count: number) {
  const titles: { title: string; subject: string }[] = []
  for (let round = 0; titles.length < count; round++) {
    for (const format of formats) {
      for (const subject of subjects) {
        if (titles.length === count) break
        const base = format.replace('{s}', subject)
        titles.push({ title: round ? `${base} (part ${round + 1})` : base, subject })
      }
    }
  }
  return titles
}

export function buildFeed(random: Random, products: SeedProduct[], now: Date) {
  const posts: SeedPost[] = []
  const byTag = new Map<string, SeedPost[]>()
  const usedVideos = new Set<string>()
  let n = 0
  for (const [rank, tag] of HASHTAGS.entries()) {
    const own: SeedPost[] = []
    for (const [index, { title, subject }] of titlesFor(
      tag.subjects,
      tag.formats,
      tag.posts,
    ).entries()) {
      const special = NO_MAXRES_POSTS[tag.name]
      let videoId = special?.[0] === index ? special[1] : KNOWN_VIDEOS[subject]
      if (!videoId || usedVideos.has(videoId)) videoId = pseudoVideoId(`${tag.name}/${index}`)
      usedVideos.add(videoId)
      const isPlaylist = tag.name === 'FASHION' && index === 0
      const theme = /dance|choreography|cover|stage/i.test(title)
        ? 'dance'
        : tag.name === 'KOREAN FOOD'
          ? 'food'
          : 'default'
      // Newer posts first within a hashtag; ranks interleave so "recent" mixes hashtags.
      const ageHours = index * 20 + rank * 3 + random.int(0, 2)
      const post: SeedPost = {
        id: 0,
        mediaUrl: isPlaylist ? PLAYLIST_URL : linkFor(videoId, n),
        title,
        username: CURATORS[n % CURATORS.length],
        uploadDate: new Date(now.getTime() - ageHours * 3600_000).toISOString(),
        image: isPlaylist
          ? `${ORIGIN_MARK}/wp-content/uploads/2024/05/${slugify(title)}.png`
          : null,
        caption: n % 5 === 3 ? null : captionDocument(title, theme, n % 2 === 0),
        hashtags: [tag.name],
        items: [],
        likeCount: random.int(40, 3200),
        favCount: random.int(3, 400),
      }
      n++
      const matching = products.filter((p) => tag.productTags.some((t) => p.spec.tags.includes(t)))
      const itemCount =
        index % 6 === 5 || !matching.length ? 0 : random.int(1, Math.min(4, matching.length))
      const chosen = new Set<SeedProduct>()
      while (chosen.size < itemCount) chosen.add(random.pick(matching))
      post.items = [...chosen].map((p) => {
        const at = random.int(5, 170)
        return {
          productId: p.id,
          description: `${p.spec.name}, seen at ${Math.floor(at / 60)}:${String(at % 60).padStart(2, '0')}`,
          spans: [[at, at + SEEN_SPAN_SECONDS]],
        }
      })
      own.push(post)
      posts.push(post)
    }
    byTag.set(tag.name, own)
  }
  for (const [from, to, count] of SHARED) {
    for (const post of byTag.get(from)!.slice(0, count)) post.hashtags.push(to)
  }
  posts.sort((a, b) => b.uploadDate.localeCompare(a.uploadDate))
  posts.forEach((post, index) => (post.id = index + 1))
  return posts
}
