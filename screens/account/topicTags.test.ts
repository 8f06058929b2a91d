import { buildTagsText, TOPIC_TAGS, toggleTopic } from './topicTags'

describe('topic tags', () => {
  it('holds each of the twelve titles once, values 1 to 12', () => {
    expect(TOPIC_TAGS.map((t) => t.value)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1))
    expect(new Set(TOPIC_TAGS.map((t) => t.title)).size).toBe(12)
    expect(TOPIC_TAGS[11]).toEqual({ title: 'KOKOBOP', value: 12 })
  })

  it.each([
    [[2, 1], 'BTS,KPOP'], // table order, not picking order
    [[12, 5, 1, 3], 'BTS,EXO,KOREAN FOOD,KOKOBOP'],
    [[], ''],
  ])('tags text of %j is %j', (selected, text) => {
    expect(buildTagsText(selected)).toBe(text)
  })

  it('toggles a value in or out, keeping the picking order', () => {
    expect(toggleTopic([3, 1], 2)).toEqual([3, 1, 2])
    expect(toggleTopic([3, 1, 2], 1)).toEqual([3, 2])
  })
})
