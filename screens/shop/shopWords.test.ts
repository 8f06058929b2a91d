import { activateLanguage } from '@/i18n'

import { noteLines } from './orders/orderRecords'
import { shopTitleText, statusText } from './shopWords'

describe('the shop words', () => {
  afterEach(() => activateLanguage('en'))

  it.each([
    ['processing', 'processing', 'قيد التجهيز'],
    ['on-hold', 'on-hold', 'بانتظار التحويل'],
    ['cancelled', 'cancelled', 'ملغي'],
    ['Cancel Request', 'Cancel Request', 'طلب الإلغاء قيد المراجعة'],
    // A status this app doesn't know, and a prototype's name, pass as they came.
    ['awaiting-courier', 'awaiting-courier', 'awaiting-courier'],
    ['constructor', 'constructor', 'constructor'],
  ])('the status %s reads %s in English and %s in Arabic', async (slug, english, arabic) => {
    expect(statusText(slug)).toBe(english)
    await activateLanguage('ar')
    expect(statusText(slug)).toBe(arabic)
  })

  it.each([
    ['Cash on delivery', 'الدفع عند الاستلام'],
    ['Direct bank transfer', 'تحويل بنكي'],
    ['Flat rate', 'سعر ثابت'],
    ['Free shipping', 'توصيل مجاني'],
    // Titles the shop has written itself are its own words.
    ['Cash on delivery (KNET at the door)', 'Cash on delivery (KNET at the door)'],
    ['توصيل سريع', 'توصيل سريع'],
  ])('the method title %s reads %s in Arabic and as sent in English', async (title, arabic) => {
    expect(shopTitleText(title)).toBe(title)
    await activateLanguage('ar')
    expect(shopTitleText(title)).toBe(arabic)
  })
})

describe("the shop's own order notes", () => {
  afterEach(() => activateLanguage('en'))

  it.each([
    ['Order status set to On hold.', 'تم تعليق الطلب بانتظار الدفع.'],
    ['Order status set to Processing.', 'الطلب قيد التجهيز.'],
    [
      "Order status changed from Processing to Cancelled at the customer's request.",
      'أُلغي الطلب بناءً على طلبك، وكان قيد التجهيز.',
    ],
    // A note a person wrote is theirs, in whatever language.
    ['Please ring twice.', 'Please ring twice.'],
  ])('%s reads %s in Arabic, as written in English', async (note, arabic) => {
    expect(noteLines([{ notes: note }])).toEqual([`- ${note}`])
    await activateLanguage('ar')
    expect(noteLines([{ notes: note }])).toEqual([`- ${arabic}`])
  })
})
