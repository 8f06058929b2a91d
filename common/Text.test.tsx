import { render, screen } from '@testing-library/react-native'
import { createRef } from 'react'
import { Text as NativeText, StyleSheet } from 'react-native'

import { colors } from './colors'
import { Text } from './Text'
import { fontSizes } from './typeScale'

const drawn = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)

describe('Text', () => {
  it.each([
    // A text that names nothing is drawn as react-native draws one: 14, black.
    [{}, { fontSize: fontSizes.body, color: colors.black }],
    [{ kind: 'label' }, { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.black }],
    [{ kind: 'paragraph' }, { fontSize: fontSizes.body, lineHeight: 20, color: colors.text }],
    // A tone changes the colour alone; the layout style comes on top.
    [
      { kind: 'title', tone: 'white', style: { marginTop: 4 } },
      { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.white, marginTop: 4 },
    ],
  ] as const)('%j is drawn as %j', (props, look) => {
    render(<Text {...props}>Words</Text>)
    expect(drawn('Words')).toEqual(look)
  })

  it("passes react-native's props and its ref on", () => {
    const ref = createRef<NativeText>()
    render(
      <Text ref={ref} kind="error" role="alert" aria-live="polite" numberOfLines={2}>
        Failed
      </Text>,
    )
    const text = screen.getByRole('alert')
    expect(text).toHaveTextContent('Failed')
    expect(text.props).toMatchObject({ numberOfLines: 2, 'aria-live': 'polite' })
    expect(ref.current).not.toBeNull()
  })
})
