import { render, screen, userEvent } from '@testing-library/react-native'

import { Button } from './Button'
import type { ButtonVariant } from './Button'

const variants: ButtonVariant[] = ['solid', 'accent', 'confirm', 'gradient', 'text', 'link']

describe('Button', () => {
  it.each(variants)('%s is a button named by its title that presses', async (variant) => {
    const onPress = jest.fn()
    render(<Button title="Go on" variant={variant} onPress={onPress} />)
    await userEvent.setup().press(screen.getByRole('button', { name: 'Go on' }))
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  it('takes a separate accessible name and ignores presses while disabled', async () => {
    const onPress = jest.fn()
    render(<Button title="Update" label="Save profile" disabled onPress={onPress} />)
    const button = screen.getByRole('button', { name: 'Save profile' })
    expect(button).toBeDisabled()
    await userEvent.setup().press(button)
    expect(onPress).not.toHaveBeenCalled()
  })
})
