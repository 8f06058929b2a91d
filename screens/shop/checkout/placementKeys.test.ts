import { fakes } from '@/test/fakes'

import { placementDone, placementKey } from './placementKeys'

const body = { billing: { first_name: 'Layla', email: 'layla@example.com' }, line_items: [1] }

// The module as a reloaded page loads it again, over the same tab's session.
const afterReload = (): typeof import('./placementKeys') => {
  let reloaded: typeof import('./placementKeys') | undefined
  jest.isolateModules(() => {
    reloaded = jest.requireActual<typeof import('./placementKeys')>('./placementKeys')
  })
  return reloaded!
}

describe('placement keys', () => {
  it('gives a basket the same key through a reload, keeping no name or address', () => {
    const key = placementKey(body)
    expect(placementKey({ ...body })).toBe(key)
    expect(placementKey({ ...body, line_items: [2] })).not.toBe(key)
    expect(afterReload().placementKey(body)).toBe(key)
    expect(fakes.session.get('Tivlo:placementKeys')).not.toMatch(/Layla|layla@example/)
  })

  it('frees the key of a placed order, also for the page loaded again', () => {
    const key = placementKey(body)
    placementDone(body)
    expect(afterReload().placementKey(body)).not.toBe(key)
  })
})
