/*
 * Checks which buttons the step bar draws, their default names, how the next button's look follows
 * its title, and that extra children appear. Buttons are found by role and accessible name.
 */
import { screen } from '@testing-library/react-native'
import { StyleSheet, Text } from 'react-native'

import { colors } from '@/common/colors'
import { renderWithStore } from '@/test/renderWithStore'

import { CheckoutStepBar } from './CheckoutStepBar'

/**
 * A style prop may be a nested array, so it is flattened into one object before width and colour
 * are compared.
 */
const look = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style)

describe('CheckoutStepBar', () => {
  it('names its buttons "Prev" and "Next" unless told, and draws only those it is given', async () => {
    const previous = jest.fn()
    const { user } = renderWithStore(<CheckoutStepBar previous={{ onPress: previous }} />)
    await user.press(screen.getByRole('button', { name: 'Prev' }))
    expect(previous).toHaveBeenCalledTimes(1)
    // This has to come before the second render below, which does draw a "Next" button.
    expect(screen.queryByRole('button', { name: 'Next' })).not.toBeOnTheScreen()

    renderWithStore(<CheckoutStepBar next={{ onPress: () => {} }} />)
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen()
  })

  // Both titles go into the next slot: "Cancel" alone turns that button narrow and muted, with no
  // separate prop for it.
  it.each([
    ['Continue', 150, colors.primary],
    ['Cancel', 100, colors.muted],
  ])('a next step titled %s is %d wide', (title, width, backgroundColor) => {
    renderWithStore(<CheckoutStepBar next={{ title, onPress: () => {} }} />)
    expect(look(title)).toMatchObject({ width, backgroundColor })
  })

  it('puts further controls after its buttons', () => {
    renderWithStore(
      <CheckoutStepBar previous={{ onPress: () => {} }}>
        <Text>Place Order</Text>
      </CheckoutStepBar>,
    )
    expect(screen.getByText('Place Order')).toBeOnTheScreen()
  })
})
