/*
 * Drives the four checkout steps, billing, shipping, payment and summary, through the real screens
 * in a navigation stack, with faked HTTP, storage, alerts and back button. A test sets the shop's
 * answers first, then opens the checkout, walks it with the helpers up to the step under test, and
 * checks what is drawn, which route is on top and which requests went out. Prices are held in AED
 * and shown in the zone's currency, so most amounts below follow from one basket of 84.90 AED at
 * 0.092 KWD each. The last groups cover placing an order once and paying it on a separate page.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native'
import { AppState, type AppStateStatus } from 'react-native'

import { shownOf } from '@/common/answers'
import type { OrderLine } from '@/common/types'
import {
  ADDRESS,
  catalogueAnswers,
  fillAddress,
  flatRate,
  freeShipping,
  GATEWAYS,
  LINES,
  offeredZoneNames,
  pickZone,
  shownZone,
  ZONES,
} from '@/test/checkout'
import { fakes } from '@/test/fakes'
import { renderWithNavigation } from '@/test/renderWithNavigation'
import { CART, PLACED } from '@/test/storageKeys'
import { userDataReloaded } from '@/state/auth/reducer'

import { shippingZones } from '../shopAnswers'
import { BillingScreen } from './BillingScreen'
import { EMPTY_ADDRESS } from './checkoutAddress'
import { PaymentScreen } from './PaymentScreen'
import { ShippingScreen } from './ShippingScreen'
import { SummaryScreen } from './SummaryScreen'

// The payment page stands in for the browser: the shopper is back as soon as it resolves.
jest.mock('@/platform/paymentPage', () => ({ openPaymentPage: jest.fn(() => Promise.resolve()) }))
/**
 * Jest hoists the mock factory above the imports, so the factory makes its own function and the
 * tests fetch that same function here to count its calls and read its arguments.
 */
const openPaymentPage = jest.requireMock('@/platform/paymentPage').openPaymentPage as jest.Mock

/**
 * The keys are route names and the values are the screens drawn for them. Billing is registered as
 * `OrderScreen`, which is why the route checks below look for that name while the shopper is on
 * the billing step.
 */
const STEPS = { OrderScreen: BillingScreen, ShippingScreen, PaymentScreen, SummaryScreen }

type Deferred = { promise: Promise<void>; release: () => void }
/**
 * Makes a promise that a test settles by hand, to hold a faked answer open and look at the screen
 * meanwhile. A promise runs its executor at once, so `release` already points at the real resolver
 * when it is returned; the empty function only gives the variable a first value.
 */
const deferred = (): Deferred => {
  let release = () => {}
  const promise = new Promise<void>((resolve) => (release = resolve))
  return { promise, release }
}

/**
 * Sets the answers the steps read: zones, shipping methods, gateways and the catalogue. By default
 * the basket of 84.90 AED pays the flat 30.50, because free shipping starts at 200. Call it before
 * `openCheckout`. A test that needs another answer registers the same route again afterwards and
 * relies on the later registration winning.
 */
function shop({ methods = [flatRate('30.50'), freeShipping('200')], gateways = GATEWAYS } = {}) {
  fakes.http
    .on('GET', '/api/v2/shop/shipping/zones', { status: 200, data: ZONES })
    .on('GET', '/api/v2/shop/shipping/methods', { status: 200, data: methods })
    .on('GET', '/api/v2/shop/paygateways', { status: 200, data: gateways })
  catalogueAnswers(fakes.http)
}

// The checkout over the cart, as the app opens it.
function openCheckout(orders: OrderLine[] = LINES, preloaded?: object) {
  return renderWithNavigation({
    preloaded,
    screens: STEPS,
    tabs: { Home: {}, Profile: {} },
    initialRoutes: [
      { name: 'TabScreen' },
      { name: 'CartScreen', params: { prev: 'Shop' } },
      { name: 'OrderScreen', params: { orders } },
    ],
  })
}

/**
 * Looks the button up at the moment of the press, so it acts on the screen as it is then.
 * `getByRole` throws on no match and on several, so a press also proves that one such button is
 * there.
 */
const press = (user: ReturnType<typeof openCheckout>['user'], name: string) =>
  user.press(screen.getByRole('button', { name }))

/**
 * Walks billing and shipping and stops as soon as the payment title shows. The zones must be
 * listed before one can be picked, hence the first wait. Nothing is typed on the shipping step, as
 * it opens with the billing address. It does not wait for methods or gateways, so tests can watch
 * the payment step while those load or fail.
 */
async function throughToPayment(user: ReturnType<typeof openCheckout>['user'], zone = 'Kuwait') {
  await waitFor(() => expect(offeredZoneNames()).toContain(zone))
  await fillAddress(user, ADDRESS)
  pickZone(zone)
  await press(user, 'Continue')
  await screen.findByText('2. Shipping Information')
  await press(user, 'Continue')
  await screen.findByText('3. Payment Method')
}

/**
 * Adds the two waits that `throughToPayment` leaves out. "Continue" becomes enabled once the
 * shipping is known and a gateway is chosen, and "Place Order" once today's prices have been read.
 * Without them a press could land on a disabled button and do nothing.
 */
async function throughToSummary(user: ReturnType<typeof openCheckout>['user']) {
  await throughToPayment(user)
  await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled())
  await press(user, 'Continue')
  await screen.findByText('4. Order Summary')
  await waitFor(() => expect(screen.getByRole('button', { name: 'Place Order' })).toBeEnabled())
}

describe('billing and shipping forms', () => {
  it('offers every zone but 0 and starts on the first, with its country', async () => {
    shop()
    // Kuwait is put ahead of the Emirates here, so the preselected zone differs from the one the
    // usual order gives. The result then shows that the first offered zone is taken, and not a
    // fixed one.
    const zones = [ZONES[0], ZONES[2], ZONES[1]]
    fakes.http.on('GET', '/api/v2/shop/shipping/zones', { status: 200, data: zones })
    const { user, navigation } = openCheckout()
    await waitFor(() =>
      expect(offeredZoneNames()).toEqual(['Select Country', 'Kuwait', 'United Arab Emirates']),
    )
    // The first zone is chosen once the list has been drawn.
    await waitFor(() => expect(shownZone()).toBe('Kuwait'))

    await fillAddress(user, ADDRESS)
    await press(user, 'Continue')
    await screen.findByText('2. Shipping Information')
    // Billing names the preselected zone's country, not the form's default one.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      country: 'Kuwait',
      selectedZone: 4,
    })
    expect(shownZone()).toBe('Kuwait')
  })

  // The location the shopper chose, where the shop has a zone for it; else the first zone.
  it.each([
    ['Kuwait', 'Kuwait', 4],
    ['Bahrain', 'United Arab Emirates', 1],
    [null, 'United Arab Emirates', 1],
  ])('with the location %s, starts billing in %s', async (country, zoneName, zoneId) => {
    shop()
    // Bahrain has no zone in the list and null means no location was chosen; both fall back to the
    // first offered zone, the Emirates with id 1. Kuwait has a zone and starts on id 4 although it
    // stands second.
    const { user, navigation } = openCheckout(LINES, { shop: { shopperCountry: country } })
    await waitFor(() => expect(shownZone()).toBe(zoneName))
    await fillAddress(user, ADDRESS)
    await press(user, 'Continue')
    await screen.findByText('2. Shipping Information')
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      country: zoneName,
      selectedZone: zoneId,
    })
  })

  it('keeps its step on a failed check and shows the first fault only', async () => {
    shop()
    const { user, rootRoutes } = openCheckout()
    // The three names are the "Select Country" prompt and two zones, so this wait means the list
    // has arrived.
    await waitFor(() => expect(offeredZoneNames()).toHaveLength(3))
    await press(user, 'Continue')
    // The form is empty, so several fields would fail at once. Comparing the whole list of alerts
    // proves that a single one was raised, for the first name, and not one for each field.
    expect(fakes.alerts.shown).toEqual([
      expect.objectContaining({ title: 'ERROR', message: 'Please to check your first name.' }),
    ])
    // With the other fields filled, the postcode is the first fault left. The Emirates accept an
    // empty postcode, as tested further down, but one that is typed still has to pass the check,
    // and three digits do not.
    await fillAddress(user, { ...ADDRESS, Postcode: '130' })
    await press(user, 'Continue')
    expect(fakes.alerts.last().message).toBe('Please to check postcode.\n')
    expect(rootRoutes().at(-1)).toBe('OrderScreen')
  })

  it('offers to load the countries again after a failure, keeping what was typed', async () => {
    let broken = true
    // The answer is a function, so it is worked out anew for each request. Flipping `broken` later
    // changes what the next request gets without registering the route again; several tests below
    // use the same pattern.
    fakes.http.on('GET', '/api/v2/shop/shipping/zones', () =>
      broken ? { networkError: true } : { status: 200, data: ZONES },
    )
    const { user } = openCheckout()
    expect(await screen.findByText('The shipping countries could not be loaded.')).toBeOnTheScreen()
    await fillAddress(user, ADDRESS)
    broken = false
    await press(user, 'Try again')
    await waitFor(() => expect(offeredZoneNames()).toContain('Kuwait'))
    // The retry must refresh the zone list alone. If it mounted the form again, the typed name
    // would be gone.
    expect(screen.getByLabelText('First Name').props.value).toBe('Omar')
    expect(screen.queryByText('The shipping countries could not be loaded.')).not.toBeOnTheScreen()
  })

  it('asks for a country when the shop lists no zone', async () => {
    fakes.http.on('GET', '/api/v2/shop/shipping/zones', { status: 500, data: {} })
    const { user } = openCheckout()
    // The address is filled completely because the check reports just its first fault: with any
    // required field empty, the alert would name that field and not the country.
    await fillAddress(user, ADDRESS)
    // Pressing before the request has ended would test the loading state instead of a shop that
    // gave no zones.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen())
    await press(user, 'Continue')
    expect(fakes.alerts.last()).toMatchObject({
      title: 'ERROR',
      message: 'Please to select your country.',
    })
  })

  it('trims the e-mail while typing and ships to its own zone without touching billing', async () => {
    shop()
    const { user, navigation } = openCheckout()
    await waitFor(() => expect(offeredZoneNames()).toHaveLength(3))
    await fillAddress(user, { ...ADDRESS, Email: ' omar@example.com ' })
    expect(screen.getByLabelText('Email').props.value).toBe('omar@example.com')
    await press(user, 'Continue')
    await screen.findByText('2. Shipping Information')
    // The shipping form opens with the billing address, so the name is there without being typed
    // again.
    expect(screen.getByLabelText('First Name').props.value).toBe('Omar')
    pickZone('Kuwait')
    await user.type(screen.getByLabelText('Note (Optional)'), 'Ring twice')
    await press(user, 'Continue')
    await screen.findByText('3. Payment Method')

    // The route params hold the shipping address at the top level and the billing address nested
    // under `billing`. Picking Kuwait for shipping therefore changes `country` outside while the
    // one inside stays the Emirates. The summary and the order body depend on the two being kept
    // apart.
    const payment = navigation.getCurrentRoute()?.params as Record<string, unknown>
    expect(payment).toMatchObject({
      country: 'Kuwait',
      selectedZone: 4,
      note: 'Ring twice',
      fromCart: true,
      billing: expect.objectContaining({
        country: 'United Arab Emirates',
        email: 'omar@example.com',
      }),
    })
  })
  // Only the e-mail, the postcode and, on the shipping form, the phone lose their end spaces while
  // typed; other fields keep every space, or no one could type "Block 4". Digits typed on an
  // Arabic keyboard show as 0–9 in the phone, postcode and e-mail, which then read left to right
  // in an Arabic layout and go as mail systems read them; an Arabic address keeps its own.
  it.each([
    ['OrderScreen', 'Phone', '+٩٦٥ ٥٥٥١٢٣٤٥', '+965 55512345'],
    ['ShippingScreen', 'Postcode', '۱۳۰۰۱', '13001'],
    ['OrderScreen', 'Address 1', 'قطعة ٤', 'قطعة ٤'],
    ['OrderScreen', 'Email', ' omar@example.com ', 'omar@example.com'],
    ['OrderScreen', 'Email', 'omar٢٠٢٤@example.com', 'omar2024@example.com'],
    ['ShippingScreen', 'Email', 'omar۲۰۲۴@example.com', 'omar2024@example.com'],
    ['OrderScreen', 'Postcode', ' 1300 ', '1300'],
    ['OrderScreen', 'Phone', ' 55512345 ', ' 55512345 '],
    ['OrderScreen', 'Address 1', ' Block 4 ', ' Block 4 '],
    ['ShippingScreen', 'Email', ' omar@example.com ', 'omar@example.com'],
    ['ShippingScreen', 'Postcode', ' 1300 ', '1300'],
    ['ShippingScreen', 'Phone', ' 55512345 ', '55512345'],
    ['ShippingScreen', 'First Name', ' Omar Ali ', ' Omar Ali '],
  ])('%s holds "%s" typed as %j as %j', async (form, label, typed, held) => {
    shop()
    // Opens the tested form directly instead of walking to it, so one table can cover both forms.
    // The params carry what the earlier steps would have handed on: the order lines, an empty
    // address, the zones and the selected zone.
    const { user } = renderWithNavigation({
      screens: STEPS,
      initialRoutes: [
        { name: 'TabScreen' },
        {
          name: form,
          params: { orders: LINES, ...EMPTY_ADDRESS, shippingZones: ZONES, selectedZone: 1 },
        },
      ],
    })
    await user.type(screen.getByLabelText(label), typed)
    // Reads the value the field holds after typing, which is what the shopper sees, and not just
    // what is sent later. In the first row the Arabic digits turn into 0–9 while the inner space
    // stays; only end spaces are ever at stake.
    expect(screen.getByLabelText(label).props.value).toBe(held)
  })
})

describe('a Gulf shopper on the address steps', () => {
  // The name comes from the part of `address` before `||`, split into "Layla" and "Haddad". The
  // tests expect "Address 1" to stay empty, so the text after the bars must not end up there.
  const layla = {
    userid: 1,
    MailAddr: 'layla@example.com',
    phonenumber: '+971 501234567',
    address: 'Layla Haddad||Marina Heights',
  }
  const value = (label: string) => screen.getByLabelText(label).props.value
  // This hint under the field is how the tests tell whether the selected zone does without a
  // postcode: shown for the Emirates, gone for Kuwait.
  const NO_POSTCODE = 'Not needed in this country: leave it empty.'

  it('asks no postcode in the Emirates and sends it empty, but asks again for Kuwait', async () => {
    shop()
    const { user, navigation } = openCheckout()
    await waitFor(() => expect(shownZone()).toBe('United Arab Emirates'))
    expect(screen.getByText(NO_POSTCODE)).toBeOnTheScreen()
    // Empties the postcode on purpose. The billing step must let it through for the Emirates, and
    // pass on an empty string rather than leave the param out.
    await fillAddress(user, { ...ADDRESS, Postcode: '' })
    await press(user, 'Continue')
    await screen.findByText('2. Shipping Information')
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      country: 'United Arab Emirates',
      postcode: '',
    })

    // Shipping to Kuwait: the postcode is asked for again.
    pickZone('Kuwait')
    expect(screen.queryByText(NO_POSTCODE)).not.toBeOnTheScreen()
    // The empty postcode came over from billing, where it was valid. Changing the zone changes the
    // rule, so the same value is now refused and the shopper stays on the shipping step.
    await press(user, 'Continue')
    expect(fakes.alerts.last().message).toBe('Please to check postcode.\n')
    // Only the field named in the object is filled; the rest of the address stays as it was
    // carried over from billing.
    await fillAddress(user, { Postcode: '13001' })
    await press(user, 'Continue')
    await screen.findByText('3. Payment Method')
    // The postcode typed for shipping must not flow back into billing, which was completed under
    // the Emirates' rule and keeps its empty one.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      postcode: '13001',
      billing: expect.objectContaining({ postcode: '' }),
    })
  })

  it.each([
    ['the Emirates, no note', 'United Arab Emirates', '', '', ['Postcode', 'State', 'Note']],
    ['Kuwait with a note', 'Kuwait', '13001', 'Gate 3', ['State']],
  ])(
    'the summary leaves out what was left empty: %s',
    async (_case, zone, postcode, note, absent) => {
      shop()
      const { user } = openCheckout()
      await waitFor(() => expect(offeredZoneNames()).toContain(zone))
      await fillAddress(user, { ...ADDRESS, Postcode: postcode })
      pickZone(zone)
      await press(user, 'Continue')
      await screen.findByText('2. Shipping Information')
      if (note) await user.type(screen.getByLabelText('Note (Optional)'), note)
      await press(user, 'Continue')
      await screen.findByText('3. Payment Method')
      await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled())
      await press(user, 'Continue')
      await screen.findByText('4. Order Summary')
      // The search is limited to the shipping card. The billing address has the same kind of
      // labels, and a match there would hide a wrong row here.
      const card = within(screen.getByTestId('summary-shipping'))
      expect(card.getByText(zone)).toBeOnTheScreen()
      // An empty field must lose its label too, not just its value, so the labels are what is
      // looked for. In the Kuwait row "State" is the single label expected to be absent, since
      // postcode and note were given.
      for (const label of absent) expect(card.queryByText(label)).not.toBeOnTheScreen()
      if (postcode) expect(card.getByText(postcode)).toBeOnTheScreen()
      if (note) expect(card.getByText('Note')).toBeOnTheScreen()
      if (note) expect(card.getByText(note)).toBeOnTheScreen()
    },
  )

  it("starts billing with the profile's name, e-mail and phone, and keeps what is typed", async () => {
    shop()
    const { user, store } = openCheckout(LINES, { auth: { isLoggedIn: true, user: layla } })
    // Nothing is awaited before these checks: the profile has to be in the form from its first
    // render, not filled in later over what a quick shopper may have typed.
    expect(value('First Name')).toBe('Layla')
    expect(value('Last Name')).toBe('Haddad')
    expect(value('Email')).toBe('layla@example.com')
    expect(value('Phone')).toBe('+971 501234567')
    expect(value('Address 1')).toBe('')

    // One field is changed and one is emptied. The emptied one matters as much: an empty last name
    // is the shopper's choice and must not be taken for a field that still needs its value from
    // the profile.
    await fillAddress(user, { Phone: '+971 509999999', 'Last Name': '' })
    // A profile that changes while the form is open leaves the form alone.
    act(() => {
      // Dispatched inside `act` so that React has rendered the change before the fields are read.
      // The new number ends in zeros and the typed one in nines, so the two cannot be confused.
      store.dispatch(userDataReloaded({ user: { ...layla, phonenumber: '+971 500000000' } }))
    })
    expect(value('Phone')).toBe('+971 509999999')
    expect(value('Last Name')).toBe('')
  })

  it('starts billing empty for a shopper who is not signed in', async () => {
    shop()
    // The store still holds a user here, but `isLoggedIn` is false. The flag decides, so details
    // left from an earlier session do not appear in the form.
    openCheckout(LINES, { auth: { isLoggedIn: false, user: layla } })
    await waitFor(() => expect(offeredZoneNames()).toHaveLength(3))
    expect(value('First Name')).toBe('')
    expect(value('Email')).toBe('')
  })

  it('keeps the note when the shopper goes back to billing and on again', async () => {
    shop()
    const { user, navigation } = openCheckout()
    await waitFor(() => expect(offeredZoneNames()).toHaveLength(3))
    await fillAddress(user, ADDRESS)
    await press(user, 'Continue')
    await screen.findByText('2. Shipping Information')
    await user.type(screen.getByLabelText('Note (Optional)'), 'Ring twice')
    await press(user, 'Prev')
    await screen.findByText('1. Billing Information')
    await press(user, 'Continue')
    await screen.findByText('2. Shipping Information')
    // Going back to billing leaves the shipping step, so the note has to be kept somewhere that
    // outlives that screen and be handed in again on the way forward.
    expect(value('Note (Optional)')).toBe('Ring twice')

    // An emptied note stays empty the next time round.
    await user.clear(screen.getByLabelText('Note (Optional)'))
    // The same round trip with an empty note. An empty string has to replace "Ring twice";
    // treating it as "no note given" would bring the old text back.
    await press(user, 'Prev')
    await press(user, 'Continue')
    await screen.findByText('2. Shipping Information')
    expect(value('Note (Optional)')).toBe('')
    await user.type(screen.getByLabelText('Note (Optional)'), 'Gate 3')
    await press(user, 'Continue')
    await screen.findByText('3. Payment Method')
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ note: 'Gate 3' })
  })
})

describe('payment step', () => {
  // The shipping row's label, its amount and the total, wherever they stand.
  const shippingOrTotalShown = () =>
    [...screen.queryAllByText(/^Shipping :/), ...screen.queryAllByText('Total : ')].map(
      (text) => text.props.children as unknown,
    )

  it('prices in the zone currency to the fils, with the flat rate kept exact', async () => {
    // The default flat rate applies, since the basket is under the free shipping minimum of 200
    // AED.
    shop()
    const { user } = openCheckout()
    await throughToPayment(user)
    // 2 × 32.50 = 65 AED is 5.980 KWD; 19.90 AED is 1.831 KWD; 30.50 AED shipping is 2.806 KWD.
    await screen.findByText('Shipping : (1order*2.806)(Flat rate)')
    expect(screen.getByText('5.980 KWD')).toBeOnTheScreen()
    expect(screen.getByText('1.831 KWD')).toBeOnTheScreen()
    // The subtotal: 5.980 + 1.831 = 7.811 KWD, the same as 84.90 AED converted as a whole.
    expect(screen.getByText('7.811 KWD')).toBeOnTheScreen()
    expect(screen.getByText('2.806 KWD')).toBeOnTheScreen()
    // 7.811 for the goods and 2.806 for shipping make 10.617 KWD. This total comes back on the
    // summary and in the `order-total` header, so the tests below that compare it must change
    // together with the prices in `LINES`.
    expect(screen.getByText('10.617 KWD')).toBeOnTheScreen()
    // The line with quantity 0 stays in the orders handed to the checkout but is not listed as
    // something to pay for.
    expect(screen.queryByText('Left Out')).not.toBeOnTheScreen()
    // A line names its option beside the product.
    expect(screen.getByText('Lip Tint - Red')).toBeOnTheScreen()
    expect(screen.getByRole('radio', { name: 'Cash on delivery' })).toBeChecked()
    expect(screen.queryByRole('radio', { name: 'Check payments' })).not.toBeOnTheScreen()
  })

  it('gives free shipping at the same AED basket in Kuwait as in the Emirates', async () => {
    // The minimum equals the basket exactly, so this also fixes the boundary: reaching the minimum
    // is enough, going over it is not required. The comparison has to be made in AED; set against
    // the 7.811 shown, the minimum would look far away.
    shop({ methods: [flatRate('30.50'), freeShipping('84.90')] })
    const { user } = openCheckout()
    await throughToPayment(user)
    // 65 + 19.90 = 84.90 AED meets the minimum, though it is only 7.811 in KWD.
    await screen.findByText('Shipping : (1order*0)(Free shipping over 200)')
    expect(screen.getByText('0 KWD')).toBeOnTheScreen()
    expect(screen.getByText('Your order ships free.')).toBeOnTheScreen()
  })

  it('says how much more free shipping needs, in the zone currency, and keeps the zone', async () => {
    shop()
    const { user, store } = openCheckout()
    await throughToPayment(user)
    // 200 − 84.90 = 115.10 AED, which is 10.589 KWD.
    expect(await screen.findByText('Add 10.589 KWD more for free shipping.')).toBeOnTheScreen()
    // The shop shows its prices in KWD from now on, with the zones it already has.
    expect(store.getState().shop.shopperCountry).toBe('Kuwait')
    // Choosing Kuwait here changes the shop's currency for the whole app. The zones already loaded
    // must survive that change, so that prices elsewhere can be converted without another request.
    expect(shownOf(shippingZones, [])).toMatchObject({ state: 'loaded' })
  })

  it('says nothing of free shipping where the zone offers none from a minimum', async () => {
    shop({ methods: [flatRate('30.50')] })
    const { user } = openCheckout()
    await throughToPayment(user)
    await screen.findByText('Shipping : (1order*2.806)(Flat rate)')
    // The pattern covers both messages, the one about how much more is needed and the one saying
    // the order ships free.
    expect(screen.queryByText(/free shipping|ships free/)).not.toBeOnTheScreen()
  })

  it('holds "Continue" until the shipping is known, and chooses no gateway the shop lacks', async () => {
    // Holds the shipping methods back while zones and gateways are answered. `slice(1)` drops cash
    // on delivery, the gateway that is otherwise preselected, so nothing may be chosen in its
    // place.
    const methods = deferred()
    fakes.http
      .on('GET', '/api/v2/shop/shipping/zones', { status: 200, data: ZONES })
      .on('GET', '/api/v2/shop/paygateways', { status: 200, data: GATEWAYS.slice(1) })
      .on('GET', '/api/v2/shop/shipping/methods', async () => {
        await methods.promise
        return { status: 200, data: [flatRate('15')] }
      })
    const { user } = openCheckout()
    await throughToPayment(user)
    await screen.findByRole('radio', { name: 'Direct bank transfer' })
    expect(screen.getByRole('radio', { name: 'Direct bank transfer' })).not.toBeChecked()
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled()
    // Neither a shipping row nor a total is drawn, not even as zero, because the shopper could
    // take such a figure for the real price. The helper uses `queryAllByText`, which gives an
    // empty list instead of throwing.
    expect(shippingOrTotalShown()).toEqual([])

    // Releasing inside an async `act` lets the waiting answer arrive and the screen redraw before
    // the next check. The flat 15 AED then shows as 1.380 KWD.
    await act(async () => methods.release())
    await screen.findByText('Shipping : (1order*1.380)(Flat rate)')
    // Still no payment chosen.
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled()
    // "Continue" needs two things, known shipping and a chosen gateway. The shipping arrived
    // above, so this press supplies the second and the button opens.
    await user.press(screen.getByRole('radio', { name: 'Direct bank transfer' }))
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled()
  })

  it.each([
    ['fail', { status: 503, data: {} }],
    ['answer with no list', { status: 200, data: { methods: [] } }],
  ])('waits and offers to try again when the shipping methods %s', async (_case, answer) => {
    shop()
    let broken = true
    // The second row of the table answers with status 200 but an object where a list belongs. It
    // has to be handled like a failure; read as an empty list, it would look like a shop without
    // any shipping methods.
    fakes.http.on('GET', '/api/v2/shop/shipping/methods', () =>
      broken ? answer : { status: 200, data: [flatRate('30.50')] },
    )
    const { user } = openCheckout()
    await throughToPayment(user)
    expect(await screen.findByText('The shipping methods could not be loaded.')).toBeOnTheScreen()
    // Waits for the gateway to be there, so that the disabled "Continue" is due to the shipping
    // alone.
    await screen.findByRole('radio', { name: 'Cash on delivery' })
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled()
    // The subtotal stands; no shipping and no total are made up while the shipping is unknown.
    expect(screen.getByText('7.811 KWD')).toBeOnTheScreen()
    expect(shippingOrTotalShown()).toEqual([])
    broken = false
    await press(user, 'Try again')
    await screen.findByText('Shipping : (1order*2.806)(Flat rate)')
    expect(screen.getByText('10.617 KWD')).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled()
  })

  it('offers to load the payment methods again after a failure', async () => {
    shop()
    let broken = true
    fakes.http.on('GET', '/api/v2/shop/paygateways', () =>
      broken ? { networkError: true } : { status: 200, data: GATEWAYS },
    )
    const { user } = openCheckout()
    await throughToPayment(user)
    expect(await screen.findByText('The payment methods could not be loaded.')).toBeOnTheScreen()
    broken = false
    await press(user, 'Try again')
    // The usual choice is made after a late answer as well: the retry ends with cash on delivery
    // checked, as on a first load.
    expect(await screen.findByRole('radio', { name: 'Cash on delivery' })).toBeChecked()
  })

  it('offers no "Continue" without a gateway', async () => {
    shop({ gateways: [] })
    const { user } = openCheckout()
    await throughToPayment(user)
    // Until the gateways have been answered, a page without "Continue" would prove nothing. Once
    // loading has ended, the absence is the result for an empty list. "Prev" stays, so the shopper
    // is not stuck.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen())
    expect(screen.queryByRole('button', { name: 'Continue' })).not.toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Prev' })).toBeOnTheScreen()
  })
})

describe('payment instructions on the summary', () => {
  it("shows the chosen gateway's instructions as text, markup taken out", async () => {
    // The description mixes plain tags with a script element. Tags have to go while their text
    // stays, but for the script the text inside has to go too, which is why the last check looks
    // for "alert" as well as "<".
    const bacs = {
      ...GATEWAYS[1],
      description: '<p>Pay to <strong>IBAN AE07 0331</strong></p><script>alert(1)</script>',
      settings: { instructions: { value: 'Use your order number as the reference.' } },
    }
    const cod = { ...GATEWAYS[0], description: 'Pay with cash upon delivery.' }
    shop({ gateways: [cod, bacs] })
    const { user } = openCheckout()
    await throughToPayment(user)
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled())
    await press(user, 'Continue')
    await screen.findByText('4. Order Summary')
    expect(screen.getByText('Pay with cash upon delivery.')).toBeOnTheScreen()

    // Back to payment to pick the other gateway. The summary must then show that gateway's texts
    // in place of the first one's, so the check covers both the new text and the absence of the
    // old.
    await press(user, 'Prev')
    await user.press(screen.getByRole('radio', { name: 'Direct bank transfer' }))
    await press(user, 'Continue')
    await screen.findByText('4. Order Summary')
    expect(screen.getByText('Pay to IBAN AE07 0331')).toBeOnTheScreen()
    expect(screen.getByText('Use your order number as the reference.')).toBeOnTheScreen()
    expect(screen.queryByText('Pay with cash upon delivery.')).not.toBeOnTheScreen()
    expect(screen.queryByText(/<|alert/)).not.toBeOnTheScreen()
  })
})

describe('order placement', () => {
  // Lists the orders sent so far in the test, failed ones included, since the fake records
  // requests whatever it answers. A count of 1 therefore means one attempt, not one success.
  const orderRequests = () =>
    fakes.http.requests.filter((r) => r.url.endsWith('/api/v2/shop/orders'))

  it('sends one order however fast it is tapped, and nothing leaves while it is sent', async () => {
    shop()
    const answer = deferred()
    fakes.http.on('POST', '/api/v2/shop/orders', async () => {
      await answer.promise
      return { status: 201, data: {} }
    })
    const { user, rootRoutes } = openCheckout()
    await throughToSummary(user)
    expect(screen.getByText('10.617 KWD')).toBeOnTheScreen()

    await press(user, 'Place Order')
    // The second tap comes while the question is still open. It must not raise another, as each
    // could be confirmed on its own and send an order.
    await press(user, 'Place Order')
    expect(
      fakes.alerts.shown.filter((a) => a.message === 'Would you like to order this items?'),
    ).toHaveLength(1)
    act(() => fakes.alerts.press('Confirm'))
    // The same alert is confirmed twice, as two quick taps would do. The first has to block the
    // second at once, without waiting for a redraw, and the request count below proves it.
    act(() => fakes.alerts.press('Confirm'))
    await screen.findByLabelText('Sending the order')
    expect(screen.queryByRole('button', { name: 'Place Order' })).not.toBeOnTheScreen()

    // In React Native a back handler that returns true has dealt with the press, so the app stays
    // where it is. While the order is on its way both the system button and the one on the screen
    // are held: leaving would lose sight of its result.
    expect(fakes.backButton.press()).toBe(true)
    await press(user, 'Back')
    expect(rootRoutes().at(-1)).toBe('SummaryScreen')

    await act(async () => answer.release())
    await waitFor(() => expect(fakes.alerts.last().title).toBe('INFORM'))
    expect(orderRequests()).toHaveLength(1)
    // After the answer the handler returns false and the system button works as usual again.
    expect(fakes.backButton.press()).toBe(false)
  })

  it('sends the body of the summary with a key that a retry repeats', async () => {
    shop()
    let fail = true
    fakes.http.on('POST', '/api/v2/shop/orders', () =>
      fail ? { networkError: true } : { status: 201, data: {} },
    )
    const { user } = openCheckout()
    await throughToSummary(user)

    await press(user, 'Place Order')
    act(() => fakes.alerts.press('Confirm'))
    await waitFor(() => expect(fakes.alerts.last().title).toBe('ERROR'))
    expect(fakes.alerts.last().message).toBe('Fail to order.\nNetwork Error')

    fail = false
    await press(user, 'Place Order')
    act(() => fakes.alerts.press('Confirm'))
    await waitFor(() => expect(fakes.alerts.last().title).toBe('INFORM'))

    // Both attempts are needed here. The first one ended in a network error, so the shop may or
    // may not have received it; the shared key lets the shop recognise the second as the same
    // order.
    const [first, retry] = orderRequests()
    expect(first.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/)
    expect(retry.headers['idempotency-key']).toBe(first.headers['idempotency-key'])
    // The header carries the total as shown to the shopper, in KWD, while the shipping line in the
    // body keeps the shop's own 30.50 AED. The shop can compare the first with what it works out
    // from the second.
    expect(retry.headers['order-total']).toBe('10.617 KWD')
    // The body holds the zone's country code beside its name. The line with quantity 0 is not
    // among the items, and the variation id appears for the product that has one.
    expect(retry.data).toEqual({
      payment_method: 'cod',
      payment_method_title: 'Cash on delivery',
      billing: expect.objectContaining({ country: 'KW', countryName: 'Kuwait' }),
      shipping: expect.objectContaining({ country: 'KW', countryName: 'Kuwait', note: '' }),
      shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat rate', total: '30.50' }],
      note: '',
      line_items: [
        { product_id: 11, quantity: 2 },
        { product_id: 13, quantity: 1, variation_id: 57 },
      ],
    })
  })

  it('reads today\'s prices before "Place Order", and shows and charges a changed one', async () => {
    shop()
    // Rose Serum went up since it was added; Lip Tint's Red has a price of its own now.
    catalogueAnswers(fakes.http, { prices: { 11: '35' }, variationPrice: '25' })
    fakes.http.on('POST', '/api/v2/shop/orders', { status: 201, data: {} })
    const { user } = openCheckout()
    await throughToSummary(user)
    // The message speaks of the price of one piece, although two are ordered: 32.50 AED is 2.990
    // KWD and 35 AED is 3.220 KWD.
    expect(
      screen.getByText('The price of Rose Serum has changed from 2.990 KWD to 3.220 KWD.'),
    ).toBeOnTheScreen()
    expect(
      screen.getByText('The price of Lip Tint - Red has changed from 1.831 KWD to 2.300 KWD.'),
    ).toBeOnTheScreen()
    // 95 AED: 8.74 KWD, and the flat 2.806.
    expect(screen.getByText('11.546 KWD')).toBeOnTheScreen()
    await press(user, 'Place Order')
    act(() => fakes.alerts.press('Confirm'))
    await waitFor(() => expect(fakes.alerts.last().title).toBe('INFORM'))
    // The charged total is the one read on the summary, 2 × 35 + 25 = 95 AED plus shipping, and
    // not the 10.617 that the payment step still showed.
    expect(orderRequests()[0].headers['order-total']).toBe('11.546 KWD')
  })

  it('holds "Place Order" while today\'s prices can\'t be read, and tries again', async () => {
    shop()
    let down = true
    // Answers with the product whose id was asked for, at its price in the cart. After the retry
    // no price has changed, and the button opens without any notice.
    fakes.http.on('GET', '/api/v2/shop/products', (request) =>
      down
        ? { status: 503, data: {} }
        : { status: 200, data: LINES.find((l) => l.item.id === Number(request.params?.id))?.item },
    )
    const { user } = openCheckout()
    await throughToPayment(user)
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled())
    await press(user, 'Continue')
    expect(await screen.findByText('The current prices could not be checked.')).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeDisabled()
    down = false
    await press(user, 'Try again')
    await waitFor(() => expect(screen.getByRole('button', { name: 'Place Order' })).toBeEnabled())
    expect(screen.queryByText('The current prices could not be checked.')).not.toBeOnTheScreen()
  })

  it("shows the shop's refusal of a total it would not charge, and reads the prices again", async () => {
    shop()
    const message = 'The order comes to 11.546 KWD, not the 10.617 KWD shown.'
    fakes.http.on('POST', '/api/v2/shop/orders', { status: 409, data: { message } })
    const { user } = openCheckout()
    await throughToSummary(user)
    // Counts the product requests by path, leaving the query string aside. The check at the end
    // asks for more than before, so it does not depend on how many requests one round of reading
    // takes.
    const reads = () =>
      fakes.http.requests.filter((r) => new URL(r.url).pathname.endsWith('/shop/products')).length
    const before = reads()
    // The prices go up after the summary has read them. The screen therefore still offers 10.617
    // KWD when the order is sent, which is the case the shop answers with 409.
    catalogueAnswers(fakes.http, { prices: { 11: '35' }, variationPrice: '25' })
    await press(user, 'Place Order')
    act(() => fakes.alerts.press('Confirm'))
    await waitFor(() => expect(fakes.alerts.last().message).toBe(`Fail to order.\n${message}`))
    // The new total has to appear by itself after the refusal, so that the shopper can decide on
    // the right figure.
    expect(await screen.findByText('11.546 KWD')).toBeOnTheScreen()
    expect(reads()).toBeGreaterThan(before)
  })

  it('reads the shipping again on a refusal, shows the raised flat rate, and places at the new total', async () => {
    shop()
    // The 409 the backend gives for a total it would not charge: then the new total is taken.
    fakes.http.on('POST', '/api/v2/shop/orders', (request) =>
      request.headers['order-total'] === '11.491 KWD'
        ? { status: 201, data: {} }
        : { status: 409, data: { message: 'The order comes to 11.491 KWD.' } },
    )
    const { user } = openCheckout()
    await throughToSummary(user)
    // The shop raised its flat rate from 30.50 to 40 after the payment step.
    fakes.http.on('GET', '/api/v2/shop/shipping/methods', {
      status: 200,
      data: [flatRate('40'), freeShipping('200')],
    })
    // Sends the old total of 10.617 KWD, as the summary read the shipping before the rate went up,
    // and so meets the 409.
    await press(user, 'Place Order')
    act(() => fakes.alerts.press('Confirm'))
    expect(
      await screen.findByText('The shipping has changed from 2.806 KWD to 3.680 KWD.'),
    ).toBeOnTheScreen()
    // 84.90 AED of goods and 40 of shipping are 124.90 AED, or 11.491 KWD. The fake shop accepts
    // exactly this figure, so the second order succeeds only if the total was worked out again.
    expect(screen.getByText('11.491 KWD')).toBeOnTheScreen()
    await waitFor(() => expect(screen.getByRole('button', { name: 'Place Order' })).toBeEnabled())
    await press(user, 'Place Order')
    act(() => fakes.alerts.press('Confirm'))
    await waitFor(() => expect(fakes.alerts.last().title).toBe('INFORM'))
    expect(orderRequests().map((r) => r.headers['order-total'])).toEqual([
      '10.617 KWD',
      '11.491 KWD',
    ])
    // The new rate must reach the body too, in AED. A new header over the old shipping line would
    // disagree with itself.
    expect(orderRequests()[1].data).toMatchObject({
      shipping_lines: [{ method_id: 'flat_rate', total: '40' }],
    })
  })

  it('says so when nothing read again explains a refusal, and leads back to the payment step', async () => {
    shop()
    // Prices and shipping stay as they were, so reading them again gives the same 10.617 KWD and
    // no change to point at.
    fakes.http.on('POST', '/api/v2/shop/orders', { status: 409, data: { message: 'Not today.' } })
    const { user, rootRoutes } = openCheckout()
    await throughToSummary(user)
    await press(user, 'Place Order')
    act(() => fakes.alerts.press('Confirm'))
    await waitFor(() => expect(fakes.alerts.last().message).toBe('Fail to order.\nNot today.'))
    expect(
      await screen.findByText(
        'The shop would not take this order at 10.617 KWD, and its prices and shipping today come to the same. Go back to the payment step to check the order.',
      ),
    ).toBeOnTheScreen()
    // The button stays disabled because another try would send the same total and meet the same
    // refusal. The way on is back through the payment step.
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeDisabled()
    const methodReads = () =>
      fakes.http.requests.filter((r) => r.url.includes('/shipping/methods')).length
    const before = methodReads()
    await press(user, 'Back to the payment step')
    await screen.findByText('3. Payment Method')
    // The payment step has to replace the old one rather than lie on top of it; "Prev" from there
    // then leads to shipping as usual.
    expect(rootRoutes().slice(-2)).toEqual(['ShippingScreen', 'PaymentScreen'])
    // A payment step afresh: it asks for the shop's shipping again.
    await waitFor(() => expect(methodReads()).toBe(before + 1))
    expect(orderRequests()).toHaveLength(1)
  })

  it('keeps one key for a basket across a reopened summary, and another for another', async () => {
    shop()
    fakes.http.on('POST', '/api/v2/shop/orders', { status: 500, data: { message: 'down' } })
    const { user } = openCheckout()
    await throughToSummary(user)
    // Places one order that fails. `count` is the running total of requests in this test, so the
    // second call passes 2. Waiting for the error as well makes sure the sending state is over
    // before the next press.
    const placeOnce = async (count: number) => {
      await press(user, 'Place Order')
      act(() => fakes.alerts.press('Confirm'))
      await waitFor(() => expect(orderRequests()).toHaveLength(count))
      await waitFor(() => expect(fakes.alerts.last().title).toBe('ERROR'))
    }
    await placeOnce(1)
    expect(fakes.alerts.last().message).toBe('Fail to order.\nRequest failed with status code 500')
    const reopen = async () => {
      await press(user, 'Prev')
      await press(user, 'Continue')
      await screen.findByText('4. Order Summary')
      await waitFor(() => expect(screen.getByRole('button', { name: 'Place Order' })).toBeEnabled())
    }
    // Going back and on opens a new summary for the same basket. The key has to outlast the old
    // screen, otherwise the shop could not tell that this is the same order tried again.
    await reopen()
    await placeOnce(2)
    await press(user, 'Prev')
    // Another way to pay makes it another order, which must not be answered with the result of the
    // first. The key therefore has to differ from here on.
    await user.press(screen.getByRole('radio', { name: 'Direct bank transfer' }))
    await press(user, 'Continue')
    await screen.findByText('4. Order Summary')
    await waitFor(() => expect(screen.getByRole('button', { name: 'Place Order' })).toBeEnabled())
    await placeOnce(3)
    const [a, b, c] = orderRequests().map((r) => r.headers['idempotency-key'])
    expect(b).toBe(a)
    expect(c).not.toBe(a)
  })

  // The stored cart: the lines of the checkout, "Left Out" set to 0 on the screen but kept at 1.
  const STORED = JSON.stringify(LINES.map((l) => ({ ...l, quantity: l.quantity || 1 })))
  // Must match the stored text character for character, as the check below compares strings.
  // Spreading the line and then setting `quantity` keeps the order of its properties, the same way
  // `STORED` is built.
  const LEFT_OUT = JSON.stringify([{ ...LINES[1], quantity: 1 }])
  it.each([
    // Only the ordered lines leave the cart.
    ['the cart', ['CartScreen'], LEFT_OUT, ['TabScreen']],
    ['the buy screen', ['BuyScreen'], STORED, ['TabScreen']],
    // "OK" goes back past the product that was bought, to what showed it.
    [
      'the buy screen over a product found by search',
      ['SearchScreen', 'ProductDetail', 'BuyScreen'],
      STORED,
      ['TabScreen', 'SearchScreen'],
    ],
  ])('"OK" after an order from %s', async (_case, below, kept, after) => {
    // The cart is stored before the first render, so whatever reads it on opening finds the lines.
    fakes.storage.entries.set(CART, STORED)
    shop()
    fakes.http.on('POST', '/api/v2/shop/orders', { status: 201, data: {} })
    const { user, rootRoutes } = renderWithNavigation({
      screens: STEPS,
      initialRoutes: [
        { name: 'TabScreen' },
        ...below.map((name) => ({ name, params: { orders: LINES, keyword: 'k', prev: 'Shop' } })),
        { name: 'OrderScreen', params: { orders: LINES } },
      ],
    })
    await throughToSummary(user)
    await press(user, 'Place Order')
    act(() => fakes.alerts.press('Confirm'))
    await waitFor(() => expect(fakes.alerts.last().title).toBe('INFORM'))
    act(() => fakes.alerts.press('OK'))
    // A finished order takes the screens it was started from with it, so going back cannot lead to
    // a cart or a buy screen for things already bought. The search stays, being where the shopper
    // was looking.
    await waitFor(() => expect(rootRoutes()).toEqual(after))
    // An order from the cart takes out its own lines and leaves the one with quantity 0. An order
    // from a buy screen did not come from the cart, so the stored text must stay exactly as it
    // was, even with the same products in it.
    expect(fakes.storage.entries.get(CART) ?? null).toBe(kept)
  })

  it('keeps a placed basket placed in a second view of it, and orders it anew once left', async () => {
    fakes.storage.entries.set(CART, STORED)
    shop()
    const placed = { requestData: {}, responseData: { id: 1043, number: '1043' } }
    fakes.http.on('POST', '/api/v2/shop/orders', { status: 201, data: placed })
    const first = openCheckout()
    await throughToSummary(first.user)
    await press(first.user, 'Place Order')
    act(() => fakes.alerts.press('Confirm'))
    await waitFor(() => expect(fakes.alerts.last().title).toBe('INFORM'))
    // The order exists: its lines have left the cart before "OK" is pressed.
    expect(fakes.storage.entries.get(CART)).toBe(LEFT_OUT)

    // The same basket's summary again while the thank-you is still up, as a duplicated tab or
    // a reloaded page shows it: the placed order, and no way to place it twice.
    const second = openCheckout()
    // `screen` follows the latest render, so these queries read the second checkout while the
    // first is still mounted. It stops at the payment step, because waiting for "Place Order"
    // would fail: the summary it leads to has no such button.
    await throughToPayment(second.user)
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled())
    await press(second.user, 'Continue')
    expect(await screen.findByText('Thank you for your order.\nOrder #1043')).toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: 'Place Order' })).not.toBeOnTheScreen()
    // This is the button drawn on the thank-you page, not one in an alert. Pressing it marks the
    // placed order as seen, which is what lets the same basket be ordered anew below.
    await press(second.user, 'OK')
    await waitFor(() => expect(second.rootRoutes()).toEqual(['TabScreen']))
    expect(orderRequests()).toHaveLength(1)
    expect(fakes.storage.entries.get(CART)).toBe(LEFT_OUT)
    first.unmount()
    second.unmount()

    // Left, the same basket is a new order with a key of its own.
    const third = openCheckout()
    // Reaching an enabled "Place Order" is already part of the proof: the summary no longer takes
    // this basket for the placed one.
    await throughToSummary(third.user)
    await press(third.user, 'Place Order')
    act(() => fakes.alerts.press('Confirm'))
    await waitFor(() => expect(orderRequests()).toHaveLength(2))
    const [a, b] = orderRequests().map((r) => r.headers['idempotency-key'])
    expect(b).not.toBe(a)
  })

  it('shows the placed order again when the shopper goes back to the payment step and on', async () => {
    shop()
    const placed = { requestData: {}, responseData: { id: 1044, number: '1044' } }
    fakes.http.on('POST', '/api/v2/shop/orders', { status: 201, data: placed })
    const { user } = openCheckout()
    await throughToSummary(user)
    await press(user, 'Place Order')
    act(() => fakes.alerts.press('Confirm'))
    await waitFor(() => expect(fakes.alerts.last().title).toBe('INFORM'))
    // The button that is held while an order is being sent works again once the answer is in.
    // Going forward must then find the placed order, as the basket and the way to pay are the
    // same.
    await press(user, 'Back')
    await screen.findByText('3. Payment Method')
    await press(user, 'Continue')
    expect(await screen.findByText('Thank you for your order.\nOrder #1044')).toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: 'Place Order' })).not.toBeOnTheScreen()
    expect(orderRequests()).toHaveLength(1)
  })

  it('places nothing more once another tab got the order of a lost answer', async () => {
    shop()
    // With a network error the answer is lost, and this tab cannot know whether the shop took the
    // order. It keeps its key for that reason.
    fakes.http.on('POST', '/api/v2/shop/orders', { networkError: true })
    const { user } = openCheckout()
    await throughToSummary(user)
    await press(user, 'Place Order')
    act(() => fakes.alerts.press('Confirm'))
    await waitFor(() => expect(fakes.alerts.last().title).toBe('ERROR'))
    // A second tab retried this placement and the shop gave it the order.
    const key = orderRequests()[0].headers['idempotency-key']
    // Placed orders are kept in storage under their idempotency key, and storage is what the tabs
    // share. The summary has to look there at the moment of confirming; a copy read when it opened
    // would not hold this entry.
    fakes.storage.entries.set(PLACED, JSON.stringify({ [key]: { number: '1050', at: Date.now() } }))
    await press(user, 'Place Order')
    act(() => fakes.alerts.press('Confirm'))
    expect(await screen.findByText('Thank you for your order.\nOrder #1050')).toBeOnTheScreen()
    // Still the one request from the first try. The second confirmation ended at the stored record
    // and sent nothing.
    expect(orderRequests()).toHaveLength(1)
  })

  it.each([
    ['the backend’s record', { requestData: {}, responseData: { id: 1043, number: '1043' } }, 1043],
    ['the shop’s own order', { id: 1044, number: 1044 }, 1044],
    ['no number', {}, null],
  ])('thanks for the order with its number, from %s', async (_case, data, number) => {
    shop()
    // The order may come wrapped in `responseData` or bare, and its number as text or as a number.
    // With an empty answer the order still counts as placed and the thanks leave the number out.
    fakes.http.on('POST', '/api/v2/shop/orders', { status: 201, data })
    const { user } = openCheckout()
    await throughToSummary(user)
    await press(user, 'Place Order')
    act(() => fakes.alerts.press('Confirm'))
    await waitFor(() => expect(fakes.alerts.last().title).toBe('INFORM'))
    expect(fakes.alerts.last().message).toBe(
      number === null ? 'Thank you for your order.' : `Thank you for your order.\nOrder #${number}`,
    ) // The usage events of the steps, the purchase naming the order by its id.
    const events = fakes.analytics.events
    expect(events.map((e) => e.name)).toEqual(['add_shipping_info', 'add_payment_info', 'purchase'])
    // `toBe` compares strictly, so this expects the numeric id and not the text '1043' that is
    // shown to the shopper. The table marks a lacking number with null, while the event then has
    // undefined, hence the conversion.
    expect(events[2].params.transaction).toBe(number ?? undefined)
    // The array is compared whole, so the line with quantity 0 must not be reported as bought.
    expect(events[2].params.items).toEqual([
      expect.objectContaining({ item_id: 11, quantity: 2 }),
      expect.objectContaining({ item_id: 13, quantity: 1 }),
    ])
  })

  it('"Go to my orders" returns to the tabs and opens the order list over the profile', async () => {
    shop()
    fakes.http.on('POST', '/api/v2/shop/orders', { status: 201, data: {} })
    const { user, rootRoutes, navigation } = openCheckout()
    await throughToSummary(user)
    await press(user, 'Place Order')
    act(() => fakes.alerts.press('Confirm'))
    await waitFor(() => expect(fakes.alerts.last().title).toBe('INFORM'))
    act(() => fakes.alerts.press('Go to my orders'))
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('MyOrder'))
    // The root stack is back to the tabs alone. The order list was opened inside the Profile tab,
    // so it does not appear among the root routes.
    expect(rootRoutes()).toEqual(['TabScreen'])
    // The Profile tab had never been opened: its own first screen still lies below the list.
    act(() => navigation.goBack())
    expect(navigation.getCurrentRoute()?.name).toBe('Profile')
  })

  it('leaves the checkout after an order even when the cart cannot be cleared', async () => {
    shop()
    fakes.http.on('POST', '/api/v2/shop/orders', { status: 201, data: {} })
    const { user, rootRoutes } = openCheckout()
    await throughToSummary(user)
    await press(user, 'Place Order')
    act(() => fakes.alerts.press('Confirm'))
    await waitFor(() => expect(fakes.alerts.last().title).toBe('INFORM'))
    // Storage starts to fail only now, after the order has been placed, so nothing before this
    // point is disturbed. The order exists either way, and an error while tidying up must not keep
    // the shopper in the checkout.
    fakes.storage.failure = new Error('storage full')
    act(() => fakes.alerts.press('OK'))
    await waitFor(() => expect(rootRoutes()).toEqual(['TabScreen']))
  })

  it('"Cancel" leaves the checkout for the cart, and nothing is sent', async () => {
    shop()
    const { user, rootRoutes } = openCheckout()
    await throughToSummary(user)
    await press(user, 'Cancel')
    // All four steps go in one move and the cart below them remains. After a placed order the cart
    // screen would go as well.
    await waitFor(() => expect(rootRoutes()).toEqual(['TabScreen', 'CartScreen']))
    expect(orderRequests()).toHaveLength(0)
  })

  it('leaves the sending state on a success other than 200 or 201, for a retry', async () => {
    shop()
    // Status 202 is a success to the HTTP client, so it does not arrive as an error. The summary
    // has to test for 200 or 201 itself; otherwise it would either thank for an order that is not
    // confirmed or keep showing that it is sending.
    fakes.http.on('POST', '/api/v2/shop/orders', { status: 202, data: {} })
    const { user } = openCheckout()
    await throughToSummary(user)
    await press(user, 'Place Order')
    act(() => fakes.alerts.press('Confirm'))
    await waitFor(() => expect(fakes.alerts.last().title).toBe('ERROR'))
    expect(fakes.alerts.last().message).toBe('Fail to order.\nThe shop answered with status 202.')
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeOnTheScreen()
  })
})

describe('an order paid on its page', () => {
  const orderRequests = () =>
    fakes.http.requests.filter((r) => r.url.endsWith('/api/v2/shop/orders'))
  const PAGE = 'http://127.0.0.1:8080/pay/order/1060?key=wc_order_abc'
  // An order that exists but still has to be paid. `needs_payment` and `payment_url` come with the
  // answer to placing it, and the address is what the payment page must be opened with.
  const unpaid = {
    id: 1060,
    number: '1060',
    status: 'pending',
    needs_payment: true,
    payment_url: PAGE,
    date_paid: null,
  }
  const paid = {
    ...unpaid,
    status: 'processing',
    needs_payment: false,
    date_paid: '2026-01-05T10:00:00',
  }
  // The order as each reading of it after the payment page finds it, in turn.
  function cardShop(reads: object[]) {
    // Answers the placement with the unpaid order, then each reading with the next entry of
    // `reads`. Calling it again, as later tests do, registers both routes anew and starts the list
    // from its beginning.
    shop()
    fakes.http.on('POST', '/api/v2/shop/orders', {
      status: 201,
      data: { requestData: {}, responseData: unpaid },
    })
    let read = 0
    // The index stops at the last entry, so further readings repeat it: with unpaid, unpaid, paid
    // the third and all later ones say paid. A test need not know how often the order is read in
    // the end.
    fakes.http.on('GET', '/api/v2/order/get_order', () => ({
      status: 200,
      data: {
        orders: [{ requestData: {}, responseData: reads[Math.min(read++, reads.length - 1)] }],
      },
    }))
  }
  const reads = () => fakes.http.requests.filter((r) => r.url.includes('/api/v2/order/get_order'))
  // The mock is shared by the whole run, so calls from one test would count in the next and break
  // the checks for exactly one call. `mockClear` forgets the calls but keeps the promise-returning
  // function.
  beforeEach(() => openPaymentPage.mockClear())

  // Goes as far as the payment page having been opened, which happens after the shop has answered
  // with the order. It expects a first call, so it serves once in a test. What the order says
  // afterwards is left to the caller.
  async function place(user: ReturnType<typeof openCheckout>['user']) {
    await throughToSummary(user)
    await press(user, 'Place Order')
    act(() => fakes.alerts.press('Confirm'))
    await waitFor(() => expect(openPaymentPage).toHaveBeenCalledTimes(1))
  }

  it('opens the page once the order exists and thanks only when the shop says it is paid', async () => {
    cardShop([paid])
    const { user } = openCheckout()
    await place(user)
    expect(openPaymentPage).toHaveBeenCalledWith(PAGE)
    // The mocked page resolves at once, which says no more than that the shopper is back. The
    // thanks must come from reading the order, here the paid one.
    await waitFor(() => expect(fakes.alerts.last().title).toBe('INFORM'))
    expect(fakes.alerts.last().message).toBe('Thank you for your order.\nOrder #1060')
    expect(new URL(reads()[0].url).searchParams.get('id')).toBe('1060')
    expect(orderRequests()).toHaveLength(1)
  })

  it('says the payment was not completed, and tries the same page again for the same order', async () => {
    // One reading follows each visit to the page: the first two find the order unpaid and offer
    // another try, the third finds it paid.
    cardShop([unpaid, unpaid, paid])
    const { user } = openCheckout()
    await place(user)
    expect(await screen.findByText('Payment was not completed.')).toBeOnTheScreen()
    expect(fakes.alerts.shown.some((a) => a.title === 'INFORM')).toBe(false)
    await press(user, 'Try again')
    expect(await screen.findByText('Payment was not completed.')).toBeOnTheScreen()
    await press(user, 'Try again')
    await waitFor(() => expect(fakes.alerts.last().title).toBe('INFORM'))
    // Three visits to the same address for one order. Trying again must not place the basket anew,
    // as the shop already holds the order.
    expect(openPaymentPage.mock.calls).toEqual([[PAGE], [PAGE], [PAGE]])
    expect(orderRequests()).toHaveLength(1)
    expect(screen.queryByRole('button', { name: 'Place Order' })).not.toBeOnTheScreen()
  })

  it('leaves for the shop with "Pay later", the order kept unpaid', async () => {
    cardShop([unpaid])
    const { user, rootRoutes } = openCheckout()
    await place(user)
    await press(user, 'Pay later')
    // Leaving unpaid goes back to the tabs in the same way as a finished order.
    await waitFor(() => expect(rootRoutes()).toEqual(['TabScreen']))
    expect(orderRequests()).toHaveLength(1)
  })

  it('shows where the payment stands when the placed summary is opened again, as after a reload', async () => {
    cardShop([unpaid])
    const first = openCheckout()
    await place(first.user)
    await screen.findByText('Payment was not completed.')
    first.unmount()
    // From here the order cannot be read. A failed reading must be told apart from an unpaid
    // order: saying the payment was not completed could lead someone to pay twice.
    fakes.http.on('GET', '/api/v2/order/get_order', { networkError: true })
    const second = openCheckout()
    await throughToPayment(second.user)
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled())
    await press(second.user, 'Continue')
    // The order cannot be read: nothing is said about its payment, and it can be read again.
    expect(await screen.findByText('The payment could not be checked.')).toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: 'Place Order' })).not.toBeOnTheScreen()
    cardShop([paid])
    // In this state "Try again" reads the order once more; it does not open the payment page,
    // which the call count below confirms. The same words after an unpaid reading do open it.
    await press(second.user, 'Try again')
    await waitFor(() => expect(fakes.alerts.last().title).toBe('INFORM'))
    expect(openPaymentPage).toHaveBeenCalledTimes(1)
    expect(orderRequests()).toHaveLength(1)
  })

  it('thanks once for an order paid before the summary is opened again, however often it is read', async () => {
    cardShop([unpaid])
    const first = openCheckout()
    await place(first.user)
    await screen.findByText('Payment was not completed.')
    first.unmount()
    cardShop([paid])
    // Collects the listeners the app registers, so the test can play the return to the foreground
    // itself. The spy has to be in place before the second checkout is rendered, or its listeners
    // would be missed. The returned `remove` is there for the cleanup on unmount.
    const watchers: ((state: AppStateStatus) => void)[] = []
    const watch = jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, fn) => {
      watchers.push(fn)
      return { remove: () => undefined }
    })
    const second = openCheckout()
    await throughToPayment(second.user)
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled())
    await press(second.user, 'Continue')
    await waitFor(() => expect(fakes.alerts.last().title).toBe('INFORM'))
    // Back in the tab: the order is read again, and still paid.
    const before = reads().length
    // Calls all collected listeners as if the app had become active again. The count taken just
    // before shows that this really led to another reading.
    act(() => watchers.forEach((fn) => fn('active')))
    watch.mockRestore()
    await waitFor(() => expect(reads().length).toBeGreaterThan(before))
    // Lets pending promises and renders finish. A second thank-you would follow the reading with a
    // short delay, and counting straight away could pass before it was raised.
    await act(async () => undefined)
    expect(fakes.alerts.shown.filter((a) => a.title === 'INFORM')).toHaveLength(1)
  })
})
