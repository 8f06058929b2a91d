import { act, fireEvent, screen } from '@testing-library/react-native'

import { activateLanguage } from '@/i18n'
import { fakes, type FakeAnswer } from '@/test/fakes'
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

describe('About and Terms in Arabic', () => {
  const arabicTerms = ['الشروط بالعربية.', 'الفقرة الثانية.']
  beforeEach(() => activateLanguage('ar'))
  afterEach(() => activateLanguage('en'))

  const openTerms = () =>
    renderWithNavigation({
      screens: { Terms: TermsScreen },
      initialRoutes: [{ name: 'Profile' }, { name: 'Terms' }],
    })

  it("shows the backend's Arabic terms, asked for in Arabic", async () => {
    fakes.http.on('GET', '/api/v2/pages/terms', {
      status: 200,
      data: { name: 'terms', language: 'ar', paragraphs: arabicTerms },
    })
    openTerms()
    expect(await screen.findByText(arabicTerms[1])).toBeOnTheScreen()
    expect(screen.queryByText(TERMS_PARAGRAPHS[0])).not.toBeOnTheScreen()
    expect(fakes.http.last().headers['accept-language']).toBe('ar')
  })

  it.each([
    ['no Arabic on the backend', { status: 404, data: { message: 'none' } }],
    ['no answer', { networkError: true as const }],
    ['an answer without paragraphs', { status: 200, data: { paragraphs: [] } }],
  ])('keeps the English terms on %s', async (_case, answer) => {
    fakes.http.on('GET', '/api/v2/pages/terms', answer)
    openTerms()
    expect(await screen.findByText(TERMS_PARAGRAPHS[0])).toBeOnTheScreen()
  })

  it('keeps "Accept" disabled while the text is on its way, however short the wait', async () => {
    let answer: (a: FakeAnswer) => void = () => undefined
    const pending = new Promise<FakeAnswer>((resolve) => (answer = resolve))
    fakes.http.on('GET', '/api/v2/pages/terms', () => pending)
    openForSignUp(jest.fn())
    const text = screen.getByLabelText('نص الشروط والأحكام')
    // The spinner alone fits the area.
    fireEvent(text, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } })
    fireEvent(text, 'contentSizeChange', 390, 40)
    expect(screen.getByRole('button', { name: 'موافق' })).toBeDisabled()
    await act(async () => answer({ status: 200, data: { paragraphs: arabicTerms } }))
    expect(await screen.findByText(arabicTerms[0])).toBeOnTheScreen()
  })

  it("shows the backend's Arabic about text with the operator's details under Arabic labels", async () => {
    fakes.http.on('GET', '/api/v2/pages/about', {
      status: 200,
      data: { paragraphs: ['مع تيفلو تشتري ما تراه.'] },
    })
    renderWithNavigation({
      screens: { About: AboutScreen },
      initialRoutes: [{ name: 'Profile' }, { name: 'About' }],
    })
    expect(await screen.findByText('مع تيفلو تشتري ما تراه.')).toBeOnTheScreen()
    expect(screen.getByText(`\u2022 الشركة: \u2068${OPERATOR.company}\u2069`)).toBeOnTheScreen()
    expect(screen.getByText(`© ${OPERATOR.company}. جميع الحقوق محفوظة.`)).toBeOnTheScreen()
  })
})

describe('About and Terms in English', () => {
  it('ask the backend for nothing', () => {
    renderWithNavigation({
      screens: { About: AboutScreen },
      initialRoutes: [{ name: 'Profile' }, { name: 'About' }],
    })
    expect(fakes.http.requests.filter((r) => r.url.includes('/pages/'))).toEqual([])
  })
})
