// The screens a shopper reads or fills in, at a phone's, a tablet's and two laptops' widths, in
// English and in Arabic: nothing drawn outside the window or the column, and from a laptop's width
// on their content keeps to a readable width under a top bar that still spans the column.
import assert from 'node:assert/strict'

import type { Locator, Page } from 'playwright-core'

import { ar } from '../i18n/ar'

import { expectNoSeriousViolations } from './axe'
import { checkWidths, contentSpan, READING_WIDTH } from './layout'
import { api, button, DEMO_USERS, homeFeed, journey } from './support'

const WIDTHS = [390, 768, 1024, 1440] as const
const WIDE_FROM = 1024

type Post = { postid: number; textContent: string }

// A word that finds videos in a search, from the feed's first post.
async function searchWord() {
  const { names, posts } = await homeFeed<Post>(5)
  const word = posts[names[0]][0].textContent.split(/[^A-Za-z]+/).find((w) => w.length > 3)
  assert.ok(word, 'a word to search for')
  return word
}

for (const language of ['en', 'ar'] as const) {
  const say = (english: string) => (language === 'ar' ? (ar[english] ?? english) : english)
  const back = (page: Page) =>
    page
      .getByRole('button', { name: say('Back') })
      .last()
      .click()

  // Lays the screen out at each width, failing on overflow and on axe's findings; from a laptop's
  // width its content spans no more than the reading width. Ends at the phone's width.
  async function readingAtWidths(page: Page, name: string, below?: Locator) {
    for (const width of WIDTHS) {
      await checkWidths(page, `reading-${language}-${name}`, { widths: [width] })
      if (width >= WIDE_FROM) {
        const span = await contentSpan(page, below)
        assert.ok(
          span.width <= READING_WIDTH + 1,
          `${name} at ${width} px spans ${span.width} px: ${JSON.stringify(span.widest)}`,
        )
      }
      await expectNoSeriousViolations(page, `${name} (${language}) at ${width} px`)
    }
    await page.setViewportSize({ width: 390, height: 844 })
  }

  async function signIn(page: Page, email: string, password: string) {
    await page.getByPlaceholder(say('Your email address')).last().fill(email)
    await page.getByPlaceholder(say('Password'), { exact: true }).last().fill(password)
    await button(page, say('Login')).click()
  }

  journey(
    `the reading screens at four widths (${language}): a readable width from a laptop's`,
    async ({ page }) => {
      const layla = DEMO_USERS[0]
      const word = await searchWord()
      await page.goto('/')
      const tab = (name: string) => page.getByRole('tab', { name: new RegExp(say(name)) }).first()
      await tab('Home').waitFor({ timeout: 30_000 })
      await tab('Profile').click()
      await button(page, say('Login')).waitFor()
      await readingAtWidths(page, 'profile-signed-out')

      await button(page, say('Login')).click()
      await page.getByPlaceholder(say('Your email address')).last().waitFor()
      await readingAtWidths(page, 'sign-in')

      await button(page, say('Register')).click()
      await page.getByPlaceholder(say('Nickname (Required)')).last().waitFor()
      await readingAtWidths(page, 'sign-up')
      await back(page)

      await signIn(page, layla.email, layla.password)
      await button(page, say('Logout')).waitFor()
      await readingAtWidths(page, 'profile-signed-in')

      await button(page, say('Edit Profile')).click()
      await page.getByPlaceholder(say('Nickname (Required)')).last().waitFor()
      await readingAtWidths(page, 'edit-profile')
      await back(page)

      await button(page, say('About')).click()
      await page
        .getByRole('heading', { name: say('Tivlo!') })
        .last()
        .waitFor()
      await readingAtWidths(page, 'about')
      await back(page)

      await button(page, say('Terms and Conditions')).click()
      await page
        .getByRole('region', { name: say('Terms and Conditions text') })
        .last()
        .waitFor()
      await readingAtWidths(page, 'terms')
      await back(page)

      await button(page, say('My Orders')).click()
      const order = page
        .getByRole('button', { name: language === 'ar' ? /رقم \d+/ : /#\d+/ })
        .first()
      await order.waitFor()
      await readingAtWidths(page, 'orders')
      await order.click()
      await page
        .getByRole('region', { name: say('Order Details') })
        .last()
        .waitFor()
      await readingAtWidths(page, 'order-detail')

      await page.goto(`/search?keyword=${encodeURIComponent(word)}`)
      await page.getByTestId('search-results').getByRole('button').first().waitFor()
      await readingAtWidths(page, 'video-search')

      // A shopper without topics picks them after signing in.
      const login = { email: `reader-${Date.now()}@example.com`, password: 'Secret123' }
      await api('/api/v2/users/reg/', {
        Username: 'Reem',
        MailAddr: login.email,
        Password: login.password,
        PhoneNumber: '',
        address: '||',
      })
      await page.goto('/signin')
      await page.evaluate(() => localStorage.clear())
      await page.goto('/signin')
      await signIn(page, login.email, login.password)
      const caption = page.getByText(say('Please select tags you like!')).last()
      await caption.waitFor()
      await readingAtWidths(page, 'topics', caption)
    },
    { timeout: 420_000, locale: language === 'ar' ? 'ar-KW' : 'en-US' },
  )
}
