import { fakes } from '@/test/fakes'

import { gaLogEvent, trackScreenView } from './analytics'

it('reports a screen view with the name as both screen name and class', async () => {
  await trackScreenView('HOME-SEARCH-red shoes')
  expect(fakes.analytics.screenViews).toEqual([
    { screenName: 'HOME-SEARCH-red shoes', screenClass: 'HOME-SEARCH-red shoes' },
  ])
})

it('logs a named event with its parameters', async () => {
  await gaLogEvent('add_to_cart', { id: 794, quantity: 1 })
  expect(fakes.analytics.events).toEqual([
    { name: 'add_to_cart', params: { id: 794, quantity: 1 } },
  ])
})
