// Every main screen at a laptop's width, checked by axe as it stands: at 1280 px the screens a tab
// or a stack keeps below the shown one are still in the page, and must leave nothing focusable
// there. Each path is one journey; each of its steps reaches a screen from the one before.
import type { Page } from 'playwright-core'

import { expectNoSeriousViolations } from './axe'
import {
  api,
  apiRequest,
  button,
  buttonEnabled,
  DEMO_USERS,
  expectAlert,
  field,
  fillBilling,
  homeFeed,
  journey,
  KUWAIT_ADDRESS,
  openApp,
  pressAlertButton,
  type Product,
  signInFromProfileTab,
  text,
  waitForImage,
  showComments,
  watchScreenShown,
} from './support'
import { standInForYoutube } from './youtubeStandIn'

type Post = { postid: number; textContent: string; commentCount: number }
/**
 * A label for the report and the moves that lead to the screen. The function starts from where the
 * previous step ended and should return once its own screen is shown, because axe runs straight
 * after it.
 */
type Step = [screen: string, reach: (page: Page) => Promise<void>]

const layla = DEMO_USERS[0]

/**
 * A string name matches any part of the accessible name, whatever its case, so several tabs can
 * match; the first in the page is taken.
 */
const navTab = (page: Page, name: string) => page.getByRole('tab', { name }).first()
/**
 * Escapes the characters that mean something in a pattern, so a product called 'Mug (250 ml)' is
 * matched literally, brackets included. Anchoring at the start alone lets the button's name go on
 * after the product's.
 */
const startsWith = (name: string) => new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`)
const backButton = (page: Page) => button(page, 'Back').click()

/**
 * The post is the first one listed under the first hashtag, so the two belong together when a path
 * opens the hashtag page and then the video.
 */
async function firstPosts() {
  const { names, posts } = await homeFeed<Post>(5)
  return { hashtag: names[0], post: posts[names[0]][0] }
}

async function productWithOptions() {
  const products = await apiRequest<Product[]>('POST', '/api/v2/shop/products', undefined, {
    page: 1,
  })
  // A missing list and an empty one both count as having no options.
  const variable = products.find((p) => p.variations?.length)
  if (!variable) throw new Error('the first catalogue page needs a product with options')
  const options = await apiRequest<{ attributes: { option: string }[] }[]>(
    'GET',
    `/api/v2/shop/products/variations?id=${variable.id}`,
  )
  // The label comes from the first variation's first attribute and is later picked by that text in
  // the product's select.
  return { product: variable, option: options[0].attributes[0].option }
}

async function searchWord() {
  const { post } = await firstPosts()
  // Takes the first run of plain Latin letters longer than three: 'Top 5 easy cakes' splits into
  // Top, easy and cakes, and gives easy. Digits, emoji and other scripts act as separators.
  const word = post.textContent.split(/[^A-Za-z]+/).find((w) => w.length > 3)
  if (!word) throw new Error(`no word to search for in ${post.textContent}`)
  const { posts } = await api<{ posts: Post[] }>('/api/v2/post/search', { tags: word, page: 1 })
  // One with comments, so the comments tab shows rows.
  const result = posts.find((p) => p.commentCount > 0)
  // The result need not be the post that gave the word. Failing here names the word, where the
  // comments step could only time out.
  if (!result) throw new Error(`no video found by ${word} has comments`)
  return { word, result }
}

/**
 * The steps are a function so that their lookups run with the journey and not while the file
 * loads; a lookup that throws fails its own journey and leaves the other paths registered.
 */
const PATHS: { name: string; steps: () => Promise<Step[]> }[] = [
  {
    name: 'the feed, a hashtag page and a video',
    steps: async () => {
      const { hashtag, post } = await firstPosts()
      return [
        [
          'home feed',
          async (page) => {
            await openApp(page)
            await text(page, `#${hashtag}`).waitFor()
            await waitForImage(page, '/vi/')
          },
        ],
        [
          'hashtag page',
          async (page) => {
            await page.getByRole('button', { name: `#${hashtag}` }).click()
            await text(page, 'See products').waitFor()
          },
        ],
        [
          'video page over the hashtag page',
          async (page) => {
            // The home feed underneath may hold a button with the same text, so the last match in
            // the page is pressed.
            await page.getByRole('button', { name: post.textContent }).last().click()
            await text(page, 'Recommended').waitFor()
          },
        ],
      ]
    },
  },
  {
    name: 'a video search and the video screen with its comments',
    steps: async () => {
      const { word, result } = await searchWord()
      return [
        ['home feed', openApp],
        [
          'video search results',
          async (page) => {
            await button(page, 'Search').click()
            await page.getByPlaceholder('Search Video').fill(word)
            await page.getByPlaceholder('Search Video').press('Enter')
            // Waits for the very video that the API search found, because the next step opens it.
            await button(page, result.textContent).waitFor()
          },
        ],
        [
          'video screen',
          async (page) => {
            await button(page, result.textContent).click()
            await watchScreenShown(page)
          },
        ],
        [
          'comments',
          async (page) => {
            await showComments(page)
            // A report button stands for a comment row on show; searchWord picked a video with
            // comments, so there should be one to wait for.
            await page.getByRole('button', { name: 'Report comment' }).first().waitFor()
          },
        ],
      ]
    },
  },
  {
    name: 'the shop, a product, the cart and the checkout',
    steps: async () => {
      const { product, option } = await productWithOptions()
      return [
        [
          'catalogue',
          async (page) => {
            await openApp(page)
            // Signing in comes first, and the later steps up to the order summary run in the same
            // session.
            await signInFromProfileTab(page, layla)
            await navTab(page, 'Shop').click()
            await page
              .getByRole('button', { name: startsWith(product.name) })
              .last()
              .waitFor()
          },
        ],
        [
          'product detail',
          async (page) => {
            await page
              .getByRole('button', { name: startsWith(product.name) })
              .last()
              .click()
            // The option is chosen before the next step adds the product to the cart.
            await field(page, 'Select options').selectOption({ label: option })
          },
        ],
        [
          'an alert over the product',
          async (page) => {
            await button(page, 'Add to Cart').click()
            // The alert is still open when this step ends, so axe sees it over the product; the
            // cart step has to dismiss it before doing anything else.
            await expectAlert(page, '', 'Successfully added to cart.')
          },
        ],
        [
          'cart',
          async (page) => {
            await pressAlertButton(page, 'OK')
            await backButton(page)
            // The name must be Cart and a number with nothing around them, which keeps the pattern
            // from matching 'Add to Cart'.
            await page
              .getByRole('button', { name: /^Cart \d+$/ })
              .last()
              .click()
            await text(page, 'Order total:').waitFor()
          },
        ],
        [
          'billing form',
          async (page) => {
            await button(page, 'Checkout').click()
            await text(page, '1. Billing Information').waitFor()
          },
        ],
        [
          'shipping step',
          async (page) => {
            await fillBilling(page, KUWAIT_ADDRESS)
            await button(page, 'Continue').click()
            await text(page, '2. Shipping Information').waitFor()
          },
        ],
        [
          'payment step',
          async (page) => {
            await button(page, 'Continue').click()
            await text(page, '3. Payment Method').waitFor()
            // Awaited here because the summary step begins by pressing this button, and so that
            // axe meets it enabled.
            await buttonEnabled(page, 'Continue')
          },
        ],
        [
          'summary',
          async (page) => {
            await button(page, 'Continue').click()
            await text(page, '4. Order Summary').waitFor()
            // The path stops short of pressing this, so it places no order and can still go back
            // through the steps.
            await button(page, 'Place Order').waitFor()
          },
        ],
        [
          'shop search results',
          async (page) => {
            // Back through the four steps and the cart to the catalogue's search.
            for (let step = 0; step < 5; step++) await backButton(page)
            // The five presses lead from the summary to payment, shipping, billing, the cart and
            // then the catalogue; another checkout step would need one more.
            await button(page, 'Search').click()
            await page.getByPlaceholder('Search Product').last().fill(product.name)
            await page.getByPlaceholder('Search Product').last().press('Enter')
            await text(page, 'Search Shop').waitFor()
            await page
              .getByRole('button', { name: startsWith(product.name) })
              .last()
              .waitFor()
          },
        ],
      ]
    },
  },
  {
    name: 'signing in and out',
    // This path needs no data from the API, so it returns its list directly. No form is filled in:
    // it goes from the profile to sign-in and from there to sign-up.
    steps: async () => [
      [
        'profile tab, signed out',
        async (page) => {
          await openApp(page)
          await navTab(page, 'Profile').click()
          await button(page, 'Login').waitFor()
        },
      ],
      [
        'sign-in',
        async (page) => {
          await button(page, 'Login').click()
          await page.getByPlaceholder('Your email address').last().waitFor()
        },
      ],
      [
        'sign-up',
        async (page) => {
          await button(page, 'Register').click()
          await page.getByPlaceholder('Nickname (Required)').last().waitFor()
        },
      ],
    ],
  },
  {
    name: 'the profile, its pages, favourites and orders',
    steps: async () => [
      [
        'profile tab, signed in',
        async (page) => {
          await openApp(page)
          await signInFromProfileTab(page, layla)
        },
      ],
      [
        'edit profile',
        async (page) => {
          await button(page, 'Edit Profile').click()
          await page.getByPlaceholder('Nickname (Required)').last().waitFor()
        },
      ],
      [
        'about',
        async (page) => {
          // The steps from here to the order list first go back to the profile, since the one
          // before left its own page on top.
          await backButton(page)
          await button(page, 'About').click()
          await text(page, 'About').waitFor()
        },
      ],
      [
        'terms',
        async (page) => {
          await backButton(page)
          await button(page, 'Terms and Conditions').click()
          // Matched by the opening words of the text itself, since the title alone would also
          // match the button on the profile.
          await page
            .getByText(/^These terms and conditions govern/)
            .last()
            .waitFor()
        },
      ],
      [
        'favourite videos',
        async (page) => {
          await backButton(page)
          await button(page, 'Favourite videos').click()
          await text(page, 'My Favorite Videos').waitFor()
          await waitForImage(page, '/vi/')
        },
      ],
      [
        'order list',
        async (page) => {
          await backButton(page)
          await button(page, 'My Orders').click()
          // Needs an account with at least one order; any order number will do.
          await page
            .getByRole('button', { name: /Order #\d+/ })
            .first()
            .waitFor()
        },
      ],
      [
        'order detail',
        async (page) => {
          // There is no step back here, as the detail opens from the list that the previous step
          // left on show.
          await page
            .getByRole('button', { name: /Order #\d+/ })
            .first()
            .click()
          await page.getByRole('region', { name: 'Order Details' }).last().waitFor()
        },
      ],
    ],
  },
]

// Registers one journey per path, so that each path has its own result and its own time limit.
for (const path of PATHS) {
  journey(
    `at 1280 px axe finds nothing on ${path.name}`,
    async ({ page }) => {
      // Put in place before the first step opens the app, so that it is there when a video loads.
      await standInForYoutube(page)
      // The path's lookups finish before its first screen opens. The steps then share one page and
      // run strictly in order; an error ends the journey, as the next step could not count on its
      // starting screen.
      for (const [screen, reach] of await path.steps()) {
        await reach(page)
        // The label carries the screen's name, so a failure points to the step and not just to the
        // path.
        await expectNoSeriousViolations(page, `${screen} at 1280 px`)
      }
    },
    { width: 1280, timeout: 120_000 },
  )
}
