/*
 * Checks which picture addresses firstDrawnPictures returns for the home rows, in what order, and
 * which rows it leaves out.
 */
import { SHOP_PLACEHOLDER_IMAGE_URL } from '@/common/config'
import type { Post } from '@/common/types'

import { firstDrawnPictures } from './homeRows'
import { thumbnailUrl } from './thumbnails'

const video = (id: string) =>
  ({ postid: id, mediaUrl: `https://youtu.be/${id}` }) as unknown as Post

describe('firstDrawnPictures', () => {
  it('lists the first picture of every tile in the first two rows, in drawing order', () => {
    // A playlist address names no single video, so the post's own image is expected, with its
    // surrounding spaces trimmed.
    const playlist = {
      postid: 9,
      mediaUrl: 'https://youtube.com/playlist?list=x',
      image: ' /p.jpg ',
    }
    const bare = { postid: 10, mediaUrl: '' }
    // The third row has a valid video, so its absence from the result proves the limit of two
    // rows.
    const allPosts = {
      beauty: [video('aaaaaaaaaaa'), video('bbbbbbbbbbb')],
      home: [playlist, bare] as unknown as Post[],
      later: [video('ccccccccccc')],
    }
    expect(firstDrawnPictures(['beauty', 'home', 'later'], allPosts)).toEqual([
      thumbnailUrl('aaaaaaaaaaa', 'maxresdefault'),
      thumbnailUrl('bbbbbbbbbbb', 'maxresdefault'),
      '/p.jpg',
      SHOP_PLACEHOLDER_IMAGE_URL,
    ])
  })

  it('skips rows without posts and never reads inherited names', () => {
    // A plain lookup of "constructor" would find the function inherited from Object.prototype;
    // "broken" is the map's own key but holds no array.
    const allPosts = { beauty: [video('aaaaaaaaaaa')], broken: 'x' } as unknown as Record<
      string,
      Post[]
    >
    expect(firstDrawnPictures(['constructor', 'broken'], allPosts)).toEqual([])
    expect(firstDrawnPictures([], allPosts)).toEqual([])
  })
})
