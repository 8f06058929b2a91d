// What every browser journey shares: one Chromium per test file, a fresh context per journey,
// the app's own alert dialogs, and a screenshot with the browser console when a journey fails.
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { after, test } from 'node:test'

import type { Browser, BrowserContext, Page, Route } from 'playwright-core'

import { launchChromium } from './chromium'

import { DEMO_LOGINS } from '../server/src/demo'

export { DEMO_LOGINS as DEMO_USERS }
type Login = { email: string; password: string }

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080'
const ARTIFACTS = path.join(__dirname, 'artifacts')

export type Journey = { page: Page; context: BrowserContext }
// `width`: the window's width (a phone's unless told); wider windows are a laptop's 800 px high.
// `locale`: the browser's language, which the app's first start follows.
type JourneyOptions = { timeout?: number; width?: number; locale?: string }

let browser: Promise<Browser> | undefined
const getBrowser = () => {
  browser ??= launchChromium()
  return browser
}
after(async () => {
  if (browser) await (await browser).close()
})

const slug = (name: string) => name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '')

export function journey(
  name: string,
  fn: (j: Journey) => Promise<void>,
  opts: JourneyOptions = {},
) {
  void test(name, { timeout: opts.timeout ?? 90_000 }, async () => {
    const context = await (
      await getBrowser()
    ).newContext({
      baseURL: BASE_URL,
      viewport: { width: opts.width ?? 390, height: (opts.width ?? 390) > 800 ? 800 : 844 },
      locale: opts.locale,
    })
    context.setDefaultTimeout(15_000)
    const page = await context.newPage()
    const consoleLines: string[] = []
    page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`))
    page.on('pageerror', (e) => consoleLines.push(`[pageerror] ${e.stack ?? e.message}`))
    try {
      await fn({ page, context })
    } catch (error) {
      mkdirSync(ARTIFACTS, { recursive: true })
      const file = path.join(ARTIFACTS, slug(name))
      await page.screenshot({ path: `${file}.png`, fullPage: true }).catch(() => {})
      writeFileSync(`${file}.console.log`, consoleLines.join('\n'))
      console.error(`Saved ${file}.png and ${file}.console.log`)
      throw error
    } finally {
      await context.close()
    }
  })
}

// The journey at a phone's width and at a laptop's.
export function journeyAtWidths(
  name: string,
  fn: (j: Journey) => Promise<void>,
  opts: JourneyOptions = {},
) {
  for (const width of [390, 1280]) journey(`${name} (${width} px)`, fn, { ...opts, width })
}

// The app's alert dialog on the web (platform/AlertHost.web.tsx).
export const alertDialog = (page: Page) => page.getByRole('alertdialog')

export async function expectAlert(page: Page, title: string, message: string) {
  const dialog = alertDialog(page)
  await dialog.waitFor()
  if (title) await dialog.getByText(title, { exact: true }).waitFor()
  await dialog.getByText(message, { exact: true }).waitFor()
}

// A dialog is in the page a frame before it is drawn (its layer starts transparent), and on a busy
// machine a click in that gap can go to what the last drawn frame had there: the product's
// description frame, say, which then takes focus while the dialog stays open. A shopper presses
// what is drawn, so this waits until the dialog is opaque and a frame with it has been painted.
export async function pressAlertButton(page: Page, text: string) {
  const dialog = alertDialog(page)
  await dialog.evaluate(async (element) => {
    for (let frame = 0; frame < 600; frame++) {
      await new Promise((drawn) => requestAnimationFrame(drawn))
      let opaque = true
      for (let node: Element | null = element; node; node = node.parentElement)
        if (getComputedStyle(node).opacity !== '1') opaque = false
      if (opaque) break
    }
    await new Promise((drawn) => requestAnimationFrame(drawn))
    await new Promise((drawn) => requestAnimationFrame(drawn))
  })
  await dialog.getByRole('button', { name: text, exact: true }).click()
}

// Opens the app and waits for the start screen to hand over to the tabs.
export async function openApp(page: Page) {
  await page.goto('/')
  await page.getByRole('tab', { name: /Home/ }).first().waitFor({ timeout: 30_000 })
}

// A shopper of the journey's own, with topics chosen (so signing in leads back to the profile).
// Journeys that place orders use one, so they don't change what other journeys count.
export async function newShopper(profile: { username: string; phone?: string; address?: string }) {
  const login = {
    email: `shopper-${randomBytes(4).toString('hex')}@example.com`,
    password: 'Secret123',
  }
  const { jwt } = await api<{ jwt: { access_token: string } }>('/api/v2/users/reg/', {
    Username: profile.username,
    MailAddr: login.email,
    Password: login.password,
    PhoneNumber: profile.phone ?? '',
    address: profile.address ?? '||',
  })
  await api('/api/v2/users/add_tag', { tags: 'BTS,KPOP,BEAUTY,MAKEUP' }, jwt.access_token)
  return { ...login, token: jwt.access_token }
}

// A catalogue product as the backend lists it.
export type Product = { id: number; name: string; price: string; variations?: number[] }
// A zone's shipping method as the backend lists it.
export type ShippingMethod = {
  enabled?: boolean
  method_id?: string
  method_title?: string
  settings?: Record<string, { value?: string; type?: string } | undefined>
}

// Reads the backend directly, to learn what the screens should show.
export async function apiRequest<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  token?: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${BASE_URL}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`)
  return (await response.json()) as T
}

export const api = <T = unknown>(path: string, body: unknown = {}, token?: string) =>
  apiRequest<T>('POST', path, token, body)

// The home feed's hashtags in order, and the first posts of each, as the backend gives them.
export async function homeFeed<P>(postLimit: number, token?: string) {
  const { hashtags } = await api<{ hashtags: { tagName: string }[] }>(
    '/api/v2/post/hashtags/top',
    {},
    token,
  )
  const names = hashtags.map((h) => h.tagName)
  const { posts } = await api<{ posts: Record<string, P[]> }>(
    '/api/v2/post/top',
    { hashtags: names, postLimit },
    token,
  )
  return { names, posts }
}

export async function apiToken(user: Login = DEMO_LOGINS[0]): Promise<string> {
  const body = await api<{ jwt: { access_token: string } }>('/api/v2/auth/login/', {
    mailAddr: user.email,
    password: user.password,
  })
  return body.jwt.access_token
}

// Screens below the top one stay in the page, so the newest match is the one on top.
export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).last()
// Waits until a button of that name can be pressed: the screens below keep their own copies.
export const buttonEnabled = (page: Page, name: string) =>
  page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('[aria-label]')].some(
        (b) => b.getAttribute('aria-label') === name && b.getAttribute('aria-disabled') !== 'true',
      ),
    name,
  )
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).last()

// The watch screen's products and comments: a tab each on a phone; from a laptop's width both
// stand on the screen at once, each under its heading.
const wideWindow = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1024
const videoSection = (page: Page, name: string) =>
  wideWindow(page)
    ? page.getByRole('heading', { name, exact: true }).last()
    : page.getByRole('tab', { name }).last()
// Resolves once the watch screen shows its products (their tab or their column).
export const watchScreenShown = (page: Page, products = 'Products') =>
  videoSection(page, products).waitFor({ timeout: 30_000 })
// Shows the comments: their tab pressed on a phone, already there beside the products when wide.
export async function showComments(page: Page, comments = 'Comments') {
  if (wideWindow(page)) await videoSection(page, comments).waitFor({ timeout: 30_000 })
  else await videoSection(page, comments).click({ timeout: 30_000 })
}
export const text = (page: Page, shown: string | RegExp) =>
  page.getByText(shown, { exact: typeof shown === 'string' }).last()

// A billing address the Kuwait zone accepts.
export const KUWAIT_ADDRESS = {
  'First Name': 'Omar',
  'Last Name': 'Haddad',
  Email: 'omar@example.com',
  Phone: '+965 55512345',
  'Address 1': 'Block 4, Street 12',
  City: 'Kuwait City',
  Postcode: '13001',
}

// Fills the checkout's billing step with `values`, in the Kuwait zone.
export async function fillBilling(page: Page, values: Record<string, string>) {
  await text(page, '1. Billing Information').waitFor()
  for (const [label, value] of Object.entries(values)) await field(page, label).fill(value)
  // The zone list arrives after the form is drawn.
  await field(page, 'Country')
    .locator('option', { hasText: 'Kuwait' })
    .waitFor({ state: 'attached' })
  await field(page, 'Country').selectOption({ label: 'Kuwait' })
}

// Signs in from the Profile tab's login screen and waits for the profile to show it.
export async function signInFromProfileTab(page: Page, user: Login = DEMO_LOGINS[0]) {
  await page
    .getByRole('tab', { name: /Profile/ })
    .first()
    .click()
  await button(page, 'Login').click()
  await page.getByPlaceholder('Your email address').last().fill(user.email)
  await page.getByPlaceholder('Password', { exact: true }).last().fill(user.password)
  await button(page, 'Login').click()
  await button(page, 'Logout').waitFor()
}

// Takes the browser offline while the app's own files still load, as they would from the cache of
// a returning shopper; the API is unreachable. Returns a function that brings the network back.
export async function startOffline({ page, context }: Journey) {
  await context.setOffline(true)
  const offline = async (route: Route) => {
    const url = new URL(route.request().url())
    if (url.origin !== new URL(BASE_URL).origin || url.pathname.startsWith('/api/')) {
      await route.abort('internetdisconnected')
      return
    }
    const response = await fetch(url)
    const headers = Object.fromEntries(response.headers)
    delete headers['content-encoding']
    delete headers['content-length']
    await route.fulfill({
      status: response.status,
      headers,
      body: Buffer.from(await response.arrayBuffer()),
    })
  }
  await page.route('**/*', offline)
  // Routes the journey set up itself (a YouTube stand-in) stay.
  return async () => {
    await page.unroute('**/*', offline)
    await context.setOffline(false)
  }
}

// Resolves once an image whose address contains `part` has loaded with real pixels.
export async function waitForImage(page: Page, part: string) {
  await page.waitForFunction(
    (p) =>
      [...document.querySelectorAll('img')].some(
        (img) => img.src.includes(p) && img.complete && img.naturalWidth > 0,
      ),
    part,
  )
}
