import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { getYoutubeId } from './youtube'

// Link forms YouTube hands out, each with the id it carries (empty for links to no one video).
const SAMPLES = readFileSync(join(__dirname, 'fixtures/youtube-urls.txt'), 'utf8')
  .split('\n')
  .filter((line) => line.trim())
  .map((line) => line.split('\t') as [string, string?])
  .map(([link, id = '']): [string, string] => [link, id])

describe('getYoutubeId', () => {
  it('has the sample table to read', () => {
    expect(SAMPLES.length).toBeGreaterThan(20)
  })

  it.each(SAMPLES)('%s → %j', (link, id) => {
    expect(getYoutubeId(link)).toBe(id)
  })

  it.each([
    ['  https://youtu.be/lalOy8Mbfdc \n', 'lalOy8Mbfdc'], // pasted with blanks around it
    ['youtube.com/watch?v=lalOy8Mbfdc', 'lalOy8Mbfdc'], // pasted without a scheme
    ['https://www.youtube.com/v/lalOy8Mbfdc?version=3', 'lalOy8Mbfdc'],
    ['https://www.youtube-nocookie.com/embed/lalOy8Mbfdc', 'lalOy8Mbfdc'],
    ['https://YOUTU.BE/lalOy8Mbfdc', 'lalOy8Mbfdc'],
    ['https://www.youtube.com:443/watch?v=lalOy8Mbfdc', 'lalOy8Mbfdc'],
    ['https://www.youtube.com/shorts/18NGQq7p3LY?feature=share', '18NGQq7p3LY'],
  ])('reads %j as %j', (link, id) => {
    expect(getYoutubeId(link)).toBe(id)
  })

  it.each([
    ['a link elsewhere with a "v"', 'https://example.com/watch?v=lalOy8Mbfdc'],
    ['a look-alike host', 'https://youtube.com.evil.example/watch?v=lalOy8Mbfdc'],
    ['a host that only ends the same', 'https://notyoutube.com/watch?v=lalOy8Mbfdc'],
    ['a YouTube name as the user part', 'https://youtube.com@evil.example/watch?v=lalOy8Mbfdc'],
    ['a short-link path elsewhere', 'https://example.com/youtu.be/lalOy8Mbfdc'],
    ['another scheme', 'javascript://youtube.com/watch?v=lalOy8Mbfdc'],
    ['an id too short', 'https://youtu.be/abc123'],
    ['an id with a character outside the set', 'https://youtu.be/lalOy8Mb.dc'],
    ['an embedded playlist', 'https://www.youtube.com/embed/videoseries?list=PL46F0A159EC02DF82'],
    ['a channel page', 'https://www.youtube.com/channel/UCuAXFkgsw1L7xaCfnd5JJOw'],
    ['a "v" on a page that is not a watch page', 'https://www.youtube.com/results?v=lalOy8Mbfdc'],
    ['no link', 'not a link'],
    ['empty text', ''],
  ])('gives no id for %s', (_case, link) => {
    expect(getYoutubeId(link)).toBe('')
  })

  it.each([undefined, null, 42, {}])('gives no id for a link that is not text (%p)', (link) => {
    expect(getYoutubeId(link)).toBe('')
  })
})
