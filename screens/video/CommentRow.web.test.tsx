// Runs in the web project: react-native-web renders into jsdom, each text with its own dir="auto".
import { act } from 'react'
import { createRoot } from 'react-dom/client'

import { activateLanguage } from '@/i18n'

import { CommentRow } from './CommentRow'

globalThis.IS_REACT_ACT_ENVIRONMENT = true

// The icon fonts load from the asset registry, which the web project lacks.
jest.mock('@/platform/FontAwesome', () => ({ FontAwesome: () => null }))
jest.mock('@/common/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }))

const comment = {
  commentid: 1,
  username: 'Sarah Jones',
  text: 'Love this shade',
  date: new Date(Date.now() - 3 * 86_400_000).toISOString(),
}

describe('a comment row on the web', () => {
  afterEach(() => activateLanguage('en'))

  // An English name and text beside an Arabic age: every line on the interface's side, each text
  // left to its own direction.
  it.each([
    ['en', 'left'],
    ['ar', 'right'],
  ] as const)('in %s aligns every line to the %s', async (language, side) => {
    await activateLanguage(language)
    const container = document.createElement('div')
    document.body.appendChild(container)
    const root = createRoot(container)
    await act(async () => root.render(<CommentRow comment={comment} onReport={() => {}} />))
    const lines = [...container.querySelectorAll('[dir="auto"]')].filter((e) =>
      e.textContent?.trim(),
    )
    expect(lines.map((e) => e.textContent)).toEqual([
      'Sarah Jones',
      'Love this shade',
      expect.any(String),
    ])
    expect(lines.map((e) => getComputedStyle(e).textAlign)).toEqual([side, side, side])
    await act(async () => root.unmount())
    container.remove()
  })
})
