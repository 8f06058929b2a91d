import assert from 'node:assert/strict'
import { randomBytes } from 'node:crypto'

import type { Page } from 'playwright-core'

import { expectNoSeriousViolations } from './axe'
import {
  api,
  button,
  buttonEnabled,
  DEMO_USERS,
  expectAlert,
  journey,
  openApp,
  pressAlertButton,
  signInFromProfileTab,
} from './support'

const demoUser = (email: string) => {
  const found = DEMO_USERS.find((u) => u.email === email)
  if (!found) throw new Error(`No demo user ${email}`)
  return found
}
const withTags = demoUser('layla@example.com')
const withoutTags = demoUser('sara@example.com')

async function openProfileTab(page: Page) {
  await page
    .getByRole('tab', { name: /Profile/ })
    .first()
    .click()
  await page.getByRole('button', { name: 'Terms and Conditions', exact: true }).first().waitFor()
}

async function signIn(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Your email address').last().fill(email)
  await page.getByPlaceholder('Password', { exact: true }).last().fill(password)
  await button(page, 'Login').click()
}

journey(
  'sign up, accept the terms, pick topics, edit the profile and sign out',
  async ({ page }) => {
    const nickname = `Mira ${randomBytes(3).toString('hex')}`
    const email = `mira.${Date.now()}.${randomBytes(3).toString('hex')}@example.com`
    // A picture is asked for only by a user's id.
    const picturesWithoutId: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/profile_pictures/.jpg')) picturesWithoutId.push(r.url())
    })

    await openApp(page)
    await openProfileTab(page)
    await expectNoSeriousViolations(page, 'profile tab, signed out')
    await button(page, 'Login').click()
    await expectNoSeriousViolations(page, 'sign-in')
    await button(page, 'Register').click()

    await page.getByPlaceholder('Nickname (Required)').fill(nickname)
    await page.getByPlaceholder('Email address (Required)').fill(email)
    await page.getByPlaceholder('Password (Required)').fill('Tivlo2024')
    await page.getByPlaceholder('Confirm Password').fill('Tivlo2024')

    await expectNoSeriousViolations(page, 'sign-up')
    // The terms open from the keyboard too.
    await page.getByRole('button', { name: 'the Terms and Conditions', exact: true }).focus()
    await page.keyboard.press(' ')
    const accept = button(page, 'Accept')
    await accept.waitFor()
    await expectNoSeriousViolations(page, 'terms')
    // "Accept" waits until the text has been read to its end.
    await page
      .getByText(/^These terms and conditions govern/)
      .last()
      .hover()
    await page.mouse.wheel(0, 20_000)
    await buttonEnabled(page, 'Accept')
    await accept.click()
    await page.getByRole('checkbox', { checked: true }).waitFor()

    await button(page, 'Create your Tivlo account!').click()
    await expectAlert(page, 'INFORM', 'Thank you for signing up!')
    await pressAlertButton(page, 'OK')

    await page.getByText('Please select tags you like!').waitFor()
    await expectNoSeriousViolations(page, 'topic selection')
    for (const title of ['BTS', 'KPOP', 'MAKEUP', 'FASHION']) await button(page, title).click()
    await button(page, 'Start Tivlo!').click()

    await page.getByRole('tab', { name: /Home/ }).first().waitFor()
    await openProfileTab(page)
    await page.getByText(nickname, { exact: true }).waitFor()
    await expectNoSeriousViolations(page, 'profile tab, signed in')

    await button(page, 'Edit Profile').click()
    await page.getByPlaceholder('Nickname (Required)').last().waitFor()
    await expectNoSeriousViolations(page, 'edit profile')
    const field = page.getByPlaceholder('Nickname (Required)').last()
    await field.fill(`${nickname} K`)
    await button(page, 'Update').click()
    await expectAlert(page, 'INFORM', 'Profile is updated.')
    await pressAlertButton(page, 'OK')
    await button(page, 'Back').click()
    await page.getByText(`${nickname} K`, { exact: true }).waitFor()

    await button(page, 'Logout').click()
    await button(page, 'Login').waitFor()
    await page.getByText(`${nickname} K`, { exact: true }).waitFor({ state: 'detached' })
    await expectNoSeriousViolations(page, 'profile tab after sign-out')
    if (picturesWithoutId.length) throw new Error(`Asked for ${picturesWithoutId.join(', ')}`)
  },
)

journey('sign in from the profile tab, after a wrong password', async ({ page }) => {
  await openApp(page)
  await openProfileTab(page)
  await button(page, 'Login').click()

  await signIn(page, withTags.email, 'not-the-password')
  await expectAlert(page, 'ERROR', 'Check your email or password!')
  await pressAlertButton(page, 'OK')
  const password = page.getByPlaceholder('Password', { exact: true }).last()
  if ((await password.inputValue()) !== '') throw new Error('The password field was not emptied')

  // Enter in the password field signs in.
  await page.getByPlaceholder('Password', { exact: true }).last().fill(withTags.password)
  await page.getByPlaceholder('Password', { exact: true }).last().press('Enter')
  await page.getByText(withTags.username, { exact: true }).waitFor()
  await button(page, 'Logout').waitFor()
  await page.getByPlaceholder('Your email address').waitFor({ state: 'detached' })
})

journey('a user without topics picks them after signing in, four at least', async ({ page }) => {
  await openApp(page)
  await openProfileTab(page)
  await button(page, 'Login').click()
  await signIn(page, withoutTags.email, withoutTags.password)

  await page.getByText('Please select tags you like!').waitFor()
  for (const title of ['EXO', 'IDOL', 'TWICE']) await button(page, title).click()
  // A chosen topic is announced as a pressed button.
  await page.getByRole('button', { name: 'IDOL', exact: true, pressed: true }).last().waitFor()
  await page.getByRole('button', { name: 'BTS', exact: true, pressed: false }).last().waitFor()
  await expectNoSeriousViolations(page, 'topic selection')
  await button(page, 'Start Tivlo!').click()
  await expectAlert(page, 'INFORM', 'Please select more than 4 tags.')
  await pressAlertButton(page, 'OK')
  // Each topic once, and the browser's back keeps the shopper here, the picks kept.
  assert.equal(await page.getByRole('button', { name: 'TWICE', exact: true }).count(), 1)
  await page.goBack()
  await page.waitForTimeout(500)
  await page.getByText('Please select tags you like!').waitFor()
  await page.getByRole('button', { name: 'IDOL', exact: true, pressed: true }).waitFor()
})

journey(
  'without a mail program, customer support shows its address in a dialog to copy from',
  async ({ page }) => {
    const address = process.env.SUPPORT_EMAIL ?? 'support@tivlo.example'
    await openApp(page)
    await openProfileTab(page)
    await button(page, 'Customer Support').click()
    await expectAlert(
      page,
      'Customer Support',
      `Please contact ${address} and we'll respond as soon as we can!`,
    )
    const message = page.getByRole('alertdialog').getByText(address, { exact: false })
    assert.notEqual(
      await message.evaluate((e) => getComputedStyle(e).userSelect),
      'none',
      'the address can be selected',
    )
    await expectNoSeriousViolations(page, 'support address')
    await pressAlertButton(page, 'OK')
  },
)

journey(
  'the sign-in card hides the picture behind it, and a long name keeps clear of the edges',
  async ({ page }) => {
    await page.goto('/signin')
    const email = page.getByPlaceholder('Your email address').last()
    await email.waitFor({ timeout: 30_000 })
    // The card: the nearest box around both fields and the buttons.
    const cardColour = await email.evaluate((field) => {
      let box: HTMLElement | null = field.parentElement
      while (box && !box.innerText.includes('Register')) box = box.parentElement
      return box ? getComputedStyle(box).backgroundColor : ''
    })
    assert.equal(cardColour, 'rgb(255, 255, 255)', 'an opaque card')

    const name = `Mira${'Alexandrakis'.repeat(6)}`
    const shopper = {
      email: `long-${randomBytes(4).toString('hex')}@example.com`,
      password: 'Secret123',
    }
    const { jwt } = await api<{ jwt: { access_token: string } }>('/api/v2/users/reg/', {
      Username: name,
      MailAddr: shopper.email,
      Password: shopper.password,
    })
    // With topics chosen, signing in leads back to the profile.
    await api('/api/v2/users/add_tag', { tags: 'BTS,KPOP,BEAUTY,MAKEUP' }, jwt.access_token)
    await page.goto('/')
    await signInFromProfileTab(page, shopper)
    // Where the letters may be drawn: the text's box within its padding, and only there.
    const shown = await page
      .getByText(/^MiraAlexandrakis/)
      .last()
      .evaluate((text) => {
        const box = text.getBoundingClientRect()
        const style = getComputedStyle(text)
        const clips = style.overflowX !== 'visible' || text.scrollWidth <= text.clientWidth
        const left = box.left + parseFloat(style.paddingLeft)
        return { left, right: box.right - parseFloat(style.paddingRight), clips }
      })
    const column = await page.getByRole('main').boundingBox()
    assert.ok(column)
    assert.ok(shown.clips, 'the name is not drawn past its box')
    assert.ok(
      shown.left >= column.x + 8,
      `the name starts ${shown.left - column.x} px from the edge`,
    )
    assert.ok(shown.right <= column.x + column.width - 8, 'and ends short of the other')
    await expectNoSeriousViolations(page, 'profile with a long name')
  },
)
