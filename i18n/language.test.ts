import { fakes } from '@/test/fakes'

import { activateLanguage, chooseLanguage, mayStartInArabic, startLanguage, t } from '.'
import { language } from './locale'

afterEach(() => activateLanguage('en'))

describe('the language at start', () => {
  it.each([
    ['a device in Arabic, at first start', null, 'ar', 'ar'],
    ['a device in English, at first start', null, 'en', 'en'],
    ['a device without a language', null, null, 'en'],
    ['the stored choice over the device', 'en', 'ar', 'en'],
    ['the stored choice over the device', 'ar', 'en', 'ar'],
    ['the device, over a stored value no language has', 'fr', 'ar', 'ar'],
  ])('follows %s (stored %p, device %p): %p', async (_case, stored, device, expected) => {
    if (stored) fakes.storage.entries.set('language', stored)
    fakes.device.language = device
    fakes.device.rtl = expected === 'ar'
    expect(await startLanguage()).toBe(expected)
    expect(language()).toBe(expected)
    expect(fakes.device.directions).toEqual([{ language: expected, rtl: expected === 'ar' }])
    expect(fakes.device.restarts).toBe(0)
  })

  it('starts English when the store cannot be read and the device says nothing', async () => {
    fakes.storage.failure = new Error('full')
    fakes.device.language = null
    expect(await startLanguage()).toBe('en')
    expect(t('Cart')).toBe('Cart')
  })

  it('restarts a phone whose layout is not yet right to left', async () => {
    fakes.storage.entries.set('language', 'ar')
    expect(await startLanguage()).toBe('ar')
    expect(fakes.device.restarts).toBe(1)
  })

  it('knows before reading the store whether the start may be Arabic', () => {
    expect(mayStartInArabic()).toBe(false)
    fakes.device.rtl = true
    expect(mayStartInArabic()).toBe(true)
    fakes.device.rtl = false
    fakes.device.language = 'ar'
    expect(mayStartInArabic()).toBe(true)
  })
})

it('keeps a choice on the device and restarts the app in it', async () => {
  await chooseLanguage('ar')
  expect(fakes.storage.entries.get('language')).toBe('ar')
  expect(fakes.device.directions).toEqual([{ language: 'ar', rtl: true }])
  expect(fakes.device.restarts).toBe(1)
})
