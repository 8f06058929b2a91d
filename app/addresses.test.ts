/*
 * Checks the address entries on two sides: that an entry's type fits the params of its screen, and
 * that `addressesOf` turns a tree of entries into the paths React Navigation reads. The trees are
 * small hand-made ones, so each case shows one rule of the walk. Trees that break a rule must
 * throw when the table is built, before any address is read.
 */
import type { StaticScreenProps } from '@react-navigation/native'

import type { Post } from '@/common/types'

import { addressesOf, link, noAddress, postParams, reload, route, textParam } from './addresses'
import type { RouteEntries } from './addresses'

const Plain = () => null
const Hashtag = (_: StaticScreenProps<{ hashtag: string }>) => null
const Video = (_: StaticScreenProps<{ item: Post }>) => null
/**
 * `addressesOf` reads nothing of a navigator but `config.screens`, so this bare object is enough
 * to stand for one.
 */
const navigator = (screens: Record<string, unknown>) => ({ config: { screens } })

describe('address entries', () => {
  it('are typed over the params of the screen they stand beside', () => {
    route(Hashtag, link('hashtag/:hashtag', textParam('hashtag')))
    // @ts-expect-error: the screen takes no keyword.
    route(Hashtag, link('search', textParam('keyword')))
    // @ts-expect-error: nor a post.
    route(Hashtag, link('video/:postid', postParams))
    // The type checker does the work here, since `satisfies` rejects the entry. The run only
    // confirms that the object exists.
    const unsaid = {
      // @ts-expect-error: a route must say whether it has an address.
      Plain,
    } satisfies RouteEntries
    expect(unsaid).toBeDefined()
  })

  it('give the paths, with what lies below each navigator: its first route with an address', () => {
    const tree = navigator({
      Start: route(Plain, noAddress),
      Tabs: navigator({
        First: navigator({ Feed: route(Plain, link('', 'none')) }),
        Second: navigator({
          Hidden: route(Plain, noAddress),
          Tag: route(Hashtag, link('tag/:hashtag', textParam('hashtag'))),
          Video: route(Video, link('video/:postid', postParams)),
        }),
      }),
      Order: route(Plain, reload('order', 'none')),
    })
    const addresses = addressesOf(tree)
    // `Start` and `Hidden` have a null entry, so they get no path and are passed over as the first
    // route. The root therefore begins at `Tabs`, and `Second` at `Tag`.
    expect(addresses.config).toEqual({
      initialRouteName: 'Tabs',
      screens: {
        Tabs: {
          initialRouteName: 'First',
          screens: {
            First: { initialRouteName: 'Feed', screens: { Feed: '' } },
            Second: {
              initialRouteName: 'Tag',
              screens: {
                Tag: 'tag/:hashtag',
                Video: { path: 'video/:postid', parse: postParams.parse },
              },
            },
          },
        },
        Order: 'order',
      },
    })
    expect(addresses.opening('link')).toEqual(['Feed', 'Tag', 'Video'])
    expect(addresses.opening('reload')).toEqual(['Order'])
    // Null means a screen known to have no address, undefined a name that is no screen, here a
    // navigator.
    expect(addresses.leaf('Hidden')).toBeNull()
    expect(addresses.leaf('Second')).toBeUndefined()
  })

  // Names are gathered in one map for the whole tree, so the `Feed` inside `Tabs` collides with
  // the one at the root.
  it.each([
    ['a screen without an entry', navigator({ Bare: Plain })],
    [
      'two screens of one name, which would read one address two ways',
      navigator({
        Feed: route(Plain, link('', 'none')),
        Tabs: navigator({ Feed: route(Plain, link('feed', 'none')) }),
      }),
    ],
  ])('refuse %s', (_case, tree) => {
    expect(() => addressesOf(tree)).toThrow()
  })
})
