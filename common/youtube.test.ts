import { getYoutubeId } from './youtube'

// Real link forms with the id that other parsers find in them (url, their id, and, where our rule
// gives something else, what it gives). Our rule only knows "?v=" and "youtu.be/" links.
const REAL_LINKS: [string, string, string?][] = [
  ['https://www.youtube.com/watch?v=BaW_jenozKc&t=1s&end=9', 'BaW_jenozKc'],
  ['https://www.youtube.com/watch?feature=player_embedded&v=BaW_jenozKc', 'BaW_jenozKc', ''],
  [
    'http://www.youtube.com/watch?v=BaW_jenozKcsharePLED17F32AD9753930',
    'BaW_jenozKc',
    'BaW_jenozKcsharePLED17F32AD9753930',
  ],
  ['https://www.youtube.com/watch?v=BaW_jenozKc&v=yZIXLfi8CZQ', 'BaW_jenozKc'],
  ['//www.YouTube.com/watch?v=yZIXLfi8CZQ', 'yZIXLfi8CZQ'],
  ['http://www.youtube.com/watch?v=HRb7B9fPhfA&t=30s', 'HRb7B9fPhfA'],
  ['http://www.youtube.com/watch?v=HRb7B9fPhfA#t=30s', 'HRb7B9fPhfA'],
  ['http://youtu.be/HRb7B9fPhfA?t=30s', 'HRb7B9fPhfA'],
  ['http://youtu.be/HRb7B9fPhfA#t=30s', 'HRb7B9fPhfA'],
  ['https://m.youtube.com/details?v=HRb7B9fPhfA#t=30s', 'HRb7B9fPhfA'],
  ['https://m.youtube.com/watch?v=lalOy8Mbfdc', 'lalOy8Mbfdc'],
  ['https://youtu.be/lalOy8Mbfdc?t=1s', 'lalOy8Mbfdc'],
  ['http://www.youtube-nocookie.com/embed/lalOy8Mbfdc?rel=0', 'lalOy8Mbfdc', ''],
  ['http://www.youtube.com/watch?v=yQaAGmHNn9s&list=PL46F0A159EC02DF82#t=1m40', 'yQaAGmHNn9s'],
  [
    'https://www.youtube.com/watch?v=6xLcSTDeB7A&index=25&list=PL46F0A159EC02DF82&t=1m40',
    '6xLcSTDeB7A',
  ],
  ['//youtube.com/embed/yQaAGmHNn9s?list=PL46F0A159EC02DF82&start=100', 'yQaAGmHNn9s', ''],
  ['https://www.youtube.com/embed/CsmdDsKjzN8', 'CsmdDsKjzN8', ''],
  ['https://www.youtube.com/shorts/18NGQq7p3LY', '18NGQq7p3LY', ''],
  ['https://music.youtube.com/watch?v=MgNrAu2pzNs', 'MgNrAu2pzNs'],
  ['https://www.youtube.com/live/qVv6vCqciTM', 'qVv6vCqciTM', ''],
  ['https://www.youtube.com/watch?v=G-3YxlZIhus#t=0m10s', 'G-3YxlZIhus'],
  ['http://youtu.be/G-3YxlZIhus&feature=channel', 'G-3YxlZIhus'],
  ['http://www.youtube.com/playlist?list=PL46F0A159EC02DF82', ''],
  ['https://www.youtube.com/user/ThreeDaysGraceVideos', ''],
  ['https://youtu.be/', ''],
]

describe('getYoutubeId', () => {
  it.each(REAL_LINKS)('%s', (link, id, ours = id) => {
    expect(getYoutubeId(link)).toBe(ours)
  })

  it.each([
    ['https://example.com/video.mp4', ''],
    ['', ''],
    ['https://youtu.be/abc123', 'abc123'],
    ['https://www.youtube.com/watch?v=abc?v=def', 'abc'], // only the text between the two
    ['https://www.youtube.com/watch?v=abc/extra', 'abc'],
    ['https://youtu.be/abc?v=def', 'def'], // "?v=" is looked for first
    ['https://youtu.be/abc/youtu.be/def', 'abc'],
  ])('%j → %j', (link, id) => {
    expect(getYoutubeId(link)).toBe(id)
  })

  it.each([undefined, null, 42, {}])('gives no id for a link that is not text (%p)', (link) => {
    expect(getYoutubeId(link)).toBe('')
  })
})
