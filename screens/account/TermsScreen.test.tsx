import { fireEvent, screen } from '@testing-library/react-native'

import { renderWithNavigation } from '@/test/renderWithNavigation'

import { AboutScreen } from './AboutScreen'
import { OPERATOR } from './aboutText'
import { TermsScreen } from './TermsScreen'
import { TERMS_PARAGRAPHS } from './termsText'

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByLabelText('Terms and Conditions text'), {
    nativeEvent: {
      layoutMeasurement: { height: 600, width: 390 },
      contentOffset: { y, x: 0 },
      contentSize: { height: 3000, width: 390 },
    },
  })

function openForSignUp(onAgree?: () => void) {
  return renderWithNavigation({
    screens: { TermsScreen },
    initialRoutes: [
      { name: 'SignUp' },
      { name: 'TermsScreen', params: { isSignUpMode: true, onAgree } },
    ],
  })
}

describe('TermsScreen', () => {
  it('opened from the profile menu shows the terms only, whatever the scrolling', () => {
    renderWithNavigation({
      screens: { Terms: TermsScreen },
      initialRoutes: [{ name: 'Profile' }, { name: 'Terms' }],
    })
    expect(screen.getByText('Terms and Conditions')).toBeOnTheScreen()
    expect(screen.getByText(TERMS_PARAGRAPHS[0])).toBeOnTheScreen()
    scrollTo(2400)
    expect(screen.queryByRole('button', { name: 'Accept' })).not.toBeOnTheScreen()
  })

  it('enables "Accept" within 20 points of the end, and keeps it enabled', () => {
    openForSignUp(jest.fn())
    const accept = screen.getByRole('button', { name: 'Accept' })
    expect(accept).toBeDisabled()
    scrollTo(2379)
    expect(accept).toBeDisabled()
    scrollTo(2380)
    expect(accept).toBeEnabled()
    scrollTo(0)
    expect(accept).toBeEnabled()
  })

  const lay = (area: number, content: number) => {
    const text = screen.getByLabelText('Terms and Conditions text')
    fireEvent(text, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: area } } })
    fireEvent(text, 'contentSizeChange', 390, content)
  }

  it.each([
    [1200, 900, true], // a tall window: the whole text is in sight
    [600, 620, true], // within 20 points of the end
    [600, 621, false],
    [600, 3000, false],
  ])('in a %i-point area with %i points of terms, "Accept" is enabled: %s', (area, content, on) => {
    openForSignUp(jest.fn())
    lay(area, content)
    expect(screen.getByRole('button', { name: 'Accept', disabled: !on })).toBeOnTheScreen()
  })

  it('runs onAgree and closes when "Accept" is pressed', async () => {
    const onAgree = jest.fn()
    const { user, rootRoutes } = openForSignUp(onAgree)
    await user.press(screen.getByRole('button', { name: 'Accept' }))
    expect(onAgree).not.toHaveBeenCalled() // still disabled

    scrollTo(2400)
    await user.press(screen.getByRole('button', { name: 'Accept' }))
    expect(onAgree).toHaveBeenCalledTimes(1)
    expect(rootRoutes()).toEqual(['SignUp'])
  })

  it('stays open on "Accept" when nobody asked to be told', async () => {
    const { user, rootRoutes } = openForSignUp()
    scrollTo(2400)
    await user.press(screen.getByRole('button', { name: 'Accept' }))
    expect(rootRoutes()).toEqual(['SignUp', 'TermsScreen'])
  })
})

describe('AboutScreen', () => {
  it('names the operator and goes back from its header', async () => {
    const { user, rootRoutes } = renderWithNavigation({
      screens: { About: AboutScreen },
      initialRoutes: [{ name: 'Profile' }, { name: 'About' }],
    })
    expect(screen.getByText('Tivlo!')).toBeOnTheScreen()
    expect(screen.getByText(`\u2022 Company: ${OPERATOR.company}`)).toBeOnTheScreen()
    await user.press(screen.getByRole('button', { name: 'Back' }))
    expect(rootRoutes()).toEqual(['Profile'])
  })
})
