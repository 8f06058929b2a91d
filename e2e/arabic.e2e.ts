import assert from 'node:assert/strict'

import type { Page } from 'playwright-core'

import { expectNoSeriousViolations } from './axe'
import { checkWidths } from './layout'
import {
  apiRequest,
  button,
  buttonEnabled,
  expectAlert,
  field,
  homeFeed,
  journey,
  newShopper,
  pressAlertButton,
  type Product,
  text,
} from './support'

type Post = { postid: number | string; textContent: string }

const PHONE_WIDTH = { width: 390, height: 844 }

const tab = (page: Page, name: string) => page.getByRole('tab', { name }).first()

async function pageDirection(page: Page) {
  return page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
  }))
}

// The back control of the header drawn last sits in the right half of the column.
async function backOnTheRight(page: Page) {
  const back = page.getByRole('button', { name: 'رجوع' }).last()
  const box = await back.boundingBox()
  const column = await page.locator('main').first().boundingBox()
  assert.ok(box && column, 'the back control and the column are drawn')
  assert.ok(box.x > column.x + column.width / 2, `the back control at ${box.x} is on the right`)
}

// FontAwesome's glyphs that point right, by code point: chevron, arrow, angle, caret.
const POINTING_RIGHT = [0xf054, 0xf061, 0xf105, 0xf0da]

// Every direction glyph drawn points to the left, the way forward in Arabic, and the back arrows
// point right: a glyph from the font by its code point, the back picture by its mirroring.
async function expectGlyphsMirrored(page: Page, name: string) {
  const wrong = await page.evaluate((right) => {
    const found: string[] = []
    const shown = [...document.querySelectorAll('main *')].filter((e) => e.checkVisibility())
    for (const e of shown) {
      const own = e.childNodes.length === 1 && e.firstChild?.nodeType === Node.TEXT_NODE
      const glyph = own ? (e.textContent ?? '') : ''
      if ([...glyph].length === 1 && right.includes(glyph.codePointAt(0)!)) {
        found.push(`U+${glyph.codePointAt(0)!.toString(16)}`)
      }
    }
    for (const back of shown.filter((e) => e.getAttribute('aria-label') === 'رجوع')) {
      const picture = back.firstElementChild
      if (picture && !getComputedStyle(picture).transform.startsWith('matrix(-1')) {
        found.push(`a back arrow pointing left: ${back.outerHTML.slice(0, 300)}`)
      }
    }
    return found
  }, POINTING_RIGHT)
  assert.deepEqual(wrong, [], `${name}: direction glyphs that point the English way`)
}

const ISOLATE = '\u2067'
const POP = '\u2069'

// Money reads one way on every screen: the number, then the symbol without a trailing dot, held in
// one isolate; no currency code of the English notation.
async function oneMoneyNotation(page: Page, name: string) {
  const shown = await page.locator('main').first().innerText()
  assert.doesNotMatch(shown, /\b(AED|SAR|BHD|KWD)\b/, `${name}: a currency code in Arabic`)
  const symbols = shown.match(/.{0,12}(د\.إ|ر\.س|د\.ب|د\.ك).?/g) ?? []
  for (const amount of symbols) {
    assert.match(
      amount,
      new RegExp(`${ISOLATE}[\\d.,]+ (د\\.إ|ر\\.س|د\\.ب|د\\.ك)${POP}`),
      `${name}: ${JSON.stringify(amount)} is not one isolated amount`,
    )
  }
}

async function screen(page: Page, name: string, settle?: () => Promise<void>) {
  await oneMoneyNotation(page, name)
  await checkWidths(page, `arabic-${name}`, { settle, restore: PHONE_WIDTH })
  await expectGlyphsMirrored(page, name)
  await expectNoSeriousViolations(page, `${name} in Arabic`)
}

// A sign-in field's glyph stands clear of the text typed beside it: measured from the glyph's
// own ink box, not the box that holds it.
async function glyphClearOfField(page: Page, placeholder: string) {
  const gap = await page
    .getByPlaceholder(placeholder, { exact: true })
    .last()
    .evaluate((input) => {
      const icon = input.parentElement?.firstElementChild
      if (!icon) return -1
      const range = document.createRange()
      range.selectNodeContents(icon)
      const glyph = range.getBoundingClientRect()
      const box = input.getBoundingClientRect()
      return getComputedStyle(input).direction === 'rtl'
        ? glyph.left - box.right
        : box.left - glyph.right
    })
  assert.ok(gap >= 6, `the glyph beside ${placeholder} is ${gap} px from its field`)
}

// A field's label sits at the start of its line: its right edge at the field's right edge.
async function labelAtTheStart(page: Page, label: string) {
  const shown = await text(page, label).boundingBox()
  const input = await field(page, label).boundingBox()
  assert.ok(shown && input, `the label ${label} and its field are drawn`)
  const gap = input.x + input.width - (shown.x + shown.width)
  assert.ok(gap >= 0 && gap < 16, `the label ${label} ends ${gap} px short of the field's right`)
}

journey(
  'in Arabic from the first start: feed, video, shop, an order to Kuwait in KWD, then English again',
  async ({ page }) => {
    // A shopper of its own: its order must not change what the checkout journeys count.
    const omar = await newShopper({ username: 'Omar Al Harbi' })
    const { token } = omar
    const { names, posts } = await homeFeed<Post>(10, token)
    const products = await apiRequest<Product[]>('POST', '/api/v2/shop/products', token, {
      page: 1,
    })
    const variable = products.find((p) => p.variations?.length)
    assert.ok(variable, 'the first catalogue page needs a product with options')
    const options = await apiRequest<{ attributes: { option: string }[] }[]>(
      'GET',
      `/api/v2/shop/products/variations?id=${variable.id}`,
      token,
    )
    const option = options[0].attributes[0].option

    // A browser in Arabic starts the app in Arabic, right to left.
    await page.goto('/')
    await tab(page, 'الرئيسية').waitFor({ timeout: 30_000 })
    assert.deepEqual(await pageDirection(page), { dir: 'rtl', lang: 'ar' })
    await page.getByText(`#${names[0]}`, { exact: true }).waitFor()
    await screen(page, 'home')

    // A video page: the player keeps its own direction, the page's texts are Arabic.
    const video = posts[names[0]][0]
    await page.getByRole('button', { name: video.textContent }).first().click()
    await text(page, 'المنتجات').waitFor()
    await backOnTheRight(page)
    // The player's frame follows the window down to a small phone's width.
    await screen(page, 'video')
    await page.getByRole('button', { name: 'رجوع' }).last().click()

    // Signing in, then the shop and a product with an option.
    await tab(page, 'حسابي').click()
    await button(page, 'تسجيل الدخول').click()
    // An empty field reads right to left, its placeholder at the right; typed text sets its own.
    const email = page.getByPlaceholder('بريدك الإلكتروني').last()
    const direction = () => email.evaluate((e) => getComputedStyle(e).direction)
    assert.equal(await direction(), 'rtl')
    await glyphClearOfField(page, 'بريدك الإلكتروني')
    await glyphClearOfField(page, 'كلمة المرور')
    await screen(page, 'sign-in')
    await email.fill(omar.email)
    assert.equal(await direction(), 'ltr')
    await page.getByPlaceholder('كلمة المرور', { exact: true }).last().fill(omar.password)
    await button(page, 'تسجيل الدخول').click()
    await button(page, 'تسجيل الخروج').waitFor()
    await screen(page, 'profile')

    await tab(page, 'المتجر').click()
    await page.getByRole('tab', { name: 'الكل', exact: true }).waitFor()
    await screen(page, 'shop')
    await page
      .getByRole('button', {
        name: new RegExp(`^${variable.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
      })
      .last()
      .click()
    await text(page, 'عن المنتج').waitFor()
    await field(page, 'اختر الخيارات').selectOption({ label: option })
    await backOnTheRight(page)
    await screen(page, 'product')
    await button(page, 'أضف إلى السلة').click()
    await expectAlert(page, '', 'تمت الإضافة إلى السلة بنجاح.')
    await pressAlertButton(page, 'حسنًا')
    await page.getByRole('button', { name: 'رجوع' }).last().click()

    // The cart, and checkout to Kuwait with an Arabic address and Arabic-Indic digits.
    await page
      .getByRole('button', { name: /^السلة \d+$/ })
      .last()
      .click()
    await text(page, 'إجمالي الطلب:').waitFor()
    await screen(page, 'cart')
    await button(page, 'إتمام الشراء').click()
    await text(page, '1. بيانات الفاتورة').waitFor()
    const address: Record<string, string> = {
      'الاسم الأول': 'عمر',
      'اسم العائلة': 'الحداد',
      'البريد الإلكتروني': omar.email,
      الهاتف: '+٩٦٥ ٥٥٥١٢٣٤٥',
      'العنوان 1': 'قطعة ٤، شارع ١٢، منزل ٧',
      المدينة: 'مدينة الكويت',
      'الرمز البريدي': '١٣٠٠١',
    }
    for (const [label, value] of Object.entries(address)) await field(page, label).fill(value)
    await field(page, 'الدولة')
      .locator('option', { hasText: 'الكويت' })
      .waitFor({ state: 'attached' })
    // The countries by their Arabic names, the Gulf's first.
    const countries = await field(page, 'الدولة').locator('option').allInnerTexts()
    assert.deepEqual(
      countries.filter((name) => /[A-Za-z]/.test(name)),
      [],
      'no English country names',
    )
    const gulf = ['الإمارات العربية المتحدة', 'البحرين', 'السعودية', 'عمان', 'قطر', 'الكويت']
    const shown = countries.slice(1).filter((name) => gulf.includes(name))
    assert.deepEqual(countries.slice(1, 1 + shown.length), shown, 'the Gulf first')
    await field(page, 'الدولة').selectOption({ label: 'الكويت' })
    await labelAtTheStart(page, 'الاسم الأول')
    await screen(page, 'billing')
    await button(page, 'متابعة').click()
    await text(page, '2. بيانات التوصيل').waitFor()
    await screen(page, 'shipping')
    await button(page, 'متابعة').click()
    await text(page, '3. طريقة الدفع').waitFor()
    await buttonEnabled(page, 'متابعة')
    // The shop's default titles, in Arabic.
    await text(page, 'الدفع عند الاستلام').waitFor()
    await text(page, 'الكمية: 1').first().waitFor()
    await screen(page, 'payment')
    await button(page, 'متابعة').click()
    await text(page, '4. ملخص الطلب').waitFor()
    // Amounts in KWD keep their three minor digits, in Western digits, before the symbol.
    await page
      .getByText(/\d+\.\d{3} د\.ك/)
      .last()
      .waitFor()
    await text(page, 'الكويت').waitFor()
    await screen(page, 'summary')

    await button(page, 'تأكيد الطلب').click()
    await expectAlert(page, '', 'هل تريد تأكيد الطلب؟')
    await pressAlertButton(page, 'تأكيد')
    await expectAlert(page, 'إشعار', 'شكرًا لطلبك!')
    await pressAlertButton(page, 'عرض طلباتي')
    await text(page, 'طلباتي').waitFor()
    const card = page.getByRole('button', { name: /الطلب رقم \d+/ }).first()
    await card.waitFor()
    await card.getByText('الحالة: قيد التجهيز').waitFor()
    await screen(page, 'orders')

    // The order keeps the Arabic as typed, and the digits as the shop reads them.
    const { orders } = await apiRequest<{
      orders: { requestData: { billing: Record<string, string> } }[]
    }>('GET', '/api/v2/order/get_order', token)
    const billing = orders[0].requestData.billing
    assert.equal(billing.address_1, 'قطعة ٤، شارع ١٢، منزل ٧')
    assert.equal(billing.first_name, 'عمر')
    assert.equal(billing.phone, '+965 55512345')
    assert.equal(billing.postcode, '13001')

    await card.click()
    await text(page, 'تفاصيل الطلب').waitFor()
    await text(page, 'قطعة ٤، شارع ١٢، منزل ٧').waitFor()
    // The status, the payment method, the country and the shop's own note, all in Arabic.
    await text(page, 'قيد التجهيز').waitFor()
    await text(page, 'الدفع عند الاستلام').waitFor()
    await text(page, '- الطلب قيد التجهيز.').waitFor()
    await screen(page, 'order-detail')
    await page.getByRole('button', { name: 'رجوع' }).last().click()
    await page.getByRole('button', { name: 'رجوع' }).last().click()

    // Back to English: every text and the left-to-right layout return.
    await tab(page, 'حسابي').click()
    await button(page, 'اللغة').click()
    await Promise.all([page.waitForEvent('load'), pressAlertButton(page, 'English')])
    await page.getByRole('tab', { name: /Home/ }).first().waitFor({ timeout: 30_000 })
    assert.deepEqual(await pageDirection(page), { dir: 'ltr', lang: 'en' })
    await page
      .getByRole('tab', { name: /Profile/ })
      .first()
      .click()
    await button(page, 'Logout').waitFor()
    await button(page, 'Language').waitFor()
    assert.doesNotMatch(await page.locator('main').innerText(), /[\u0600-\u06ff]/)
  },
  { timeout: 240_000, locale: 'ar-KW' },
)
