import type { FastifyInstance } from 'fastify'

import { client, LAYLA, OMAR, signIn, testApp } from './helpers'

let app: FastifyInstance
let layla: ReturnType<typeof client>
let omar: ReturnType<typeof client>
let laylaId: number

beforeAll(async () => {
  ;({ app } = await testApp())
  const session = await signIn(app, LAYLA)
  laylaId = session.user.userid
  layla = client(app, session.token)
  omar = client(app, (await signIn(app, OMAR)).token)
})
afterAll(() => app.close())

const attribute = async (api: ReturnType<typeof client>, postid: number) =>
  (await api.post('/api/v2/post/getattribute', { postid })).json()

describe('each user has their own likes, favourites and profile', () => {
  it("counts a like once, and one user's like is not another's", async () => {
    const before = await attribute(omar, 50)
    await omar.post('/api/v2/post/like', { postid: 50, like: 1 })
    await omar.post('/api/v2/post/like', { postid: 50, like: true })
    const after = await attribute(omar, 50)
    expect(after).toMatchObject({ like: true, likeCount: before.likeCount + 1 })
    expect(await attribute(layla, 50)).toMatchObject({
      like: false,
      likeCount: before.likeCount + 1,
    })
    await layla.post('/api/v2/post/like', { postid: 50, like: 0 }) // Layla never liked it: nothing to undo
    expect((await attribute(omar, 50)).likeCount).toBe(before.likeCount + 1)
  })

  it('shows a changed count in the cached home feed answer', async () => {
    const feed = async () =>
      (await layla.post('/api/v2/post/top', { hashtags: ['BTS'], postLimit: 1 })).json().posts
        .BTS[0]
    const first = await feed()
    await omar.post('/api/v2/post/like', { postid: first.postid, like: 1 })
    expect((await feed()).likeCount).toBe(first.likeCount + 1)
  })

  it('lists favourites of the signed-in user only', async () => {
    await omar.post('/api/v2/post/fav', { postid: 77, fav: 1 })
    const omars = (await omar.get('/api/v2/users/mycollections?p=1'))
      .json()
      .posts.map((p: { postid: number }) => p.postid)
    const laylas = (await layla.get('/api/v2/users/mycollections?p=1'))
      .json()
      .posts.map((p: { postid: number }) => p.postid)
    expect(omars[0]).toBe(77)
    expect(laylas).not.toContain(77)
  })

  it("changes the signed-in user's own profile and tags, whatever the body says", async () => {
    const res = await omar.post('/api/v2/users/update_profile/', {
      image: '',
      username: 'Omar H.',
      phonenumber: '+966 500000000',
      addr: 'Gate 2',
      address: 'Omar||Street',
      userid: laylaId,
    })
    expect(res.json().user).toMatchObject({
      username: 'Omar H.',
      phonenumber: '+966 500000000',
      additional: 'Gate 2',
      address: 'Omar||Street',
    })
    expect(res.json().user.userid).not.toBe(laylaId)
    await omar.post('/api/v2/users/add_tag', { tags: 'BTS,BTS,KPOP,EXO' })
    const omarAgain = (
      await omar.post('/api/v2/users/add_tag', { tags: 'BTS,BTS,KPOP,EXO' })
    ).json().user
    expect(omarAgain.tags).toBe('BTS,BTS,KPOP,EXO')
    const laylaNow = (
      await layla.post('/api/v2/users/add_tag', { tags: 'BEAUTY,MAKEUP,LIPSTICK,FASHION' })
    ).json().user
    expect(laylaNow).toMatchObject({
      username: LAYLA.username,
      tags: 'BEAUTY,MAKEUP,LIPSTICK,FASHION',
    })
  })
})
