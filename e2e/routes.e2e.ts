import assert from 'node:assert/strict'

import { api, journey, openApp } from './support'

const SCRIPTS = '/_expo/static/js/web/'
// Every screen but the first ones is in this script.
const SCREENS_SCRIPT = `**${SCRIPTS}screens-*.js`

journey(
  "a page's code loads when it is first opened: the loading indicator meanwhile, a retry when it can't be fetched, and offline once it has",
  async ({ page, context }) => {
    const scripts: string[] = []
    page.on('request', (request) => {
      const { pathname } = new URL(request.url())
      if (pathname.startsWith(SCRIPTS)) scripts.push(pathname.slice(SCRIPTS.length))
    })
    const { hashtags } = await api<{ hashtags: { tagName: string }[] }>('/api/v2/post/hashtags/top')
    const heading = page.getByRole('button', { name: `#${hashtags[0].tagName}` })

    // The first fetch of the screens' code fails; the second waits until it is let through.
    let attempts = 0
    let release = () => {}
    const released = new Promise<void>((resolve) => (release = resolve))
    await page.route(SCREENS_SCRIPT, async (route) => {
      attempts += 1
      if (attempts === 1) return route.abort('internetdisconnected')
      await released
      return route.continue()
    })

    await openApp(page)
    await heading.waitFor()
    // Only the scripts that the page itself names: no screen's code but the first screens'.
    const named = [
      ...(await page.content()).matchAll(/src="[^"]*\/_expo\/static\/js\/web\/([^"]+)"/g),
    ]
    assert.deepEqual(
      scripts.filter((s) => !named.some(([, file]) => file === s)),
      [],
      'the start loads no other page’s code',
    )

    await heading.click()
    await page
      .getByText('This page could not be loaded. Check your connection and try again.')
      .waitFor()
    await page.getByRole('button', { name: 'Try again' }).click()
    await page.getByRole('progressbar', { name: 'Loading' }).last().waitFor()
    release()
    await page.getByText('See products').waitFor()
    await page.getByRole('button', { name: 'Back' }).last().click()
    await heading.waitFor()

    // Offline, the page opens again from the code already loaded.
    await context.setOffline(true)
    await heading.click()
    await page.getByText('See products').waitFor()
    assert.equal(attempts, 2)
    await context.setOffline(false)
  },
)
