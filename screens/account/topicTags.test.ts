import { buildTagsText, TOPIC_TAGS, toggleTopic } from './topicTags'

describe('topic tags', () => {
  it('holds the twelve titles twice, values 1 to 24', () => {
    expect(TOPIC_TAGS.map((t) => t.value)).toEqual(Array.from({ length: 24 }, (_, i) => i + 1))
    expect(TOPIC_TAGS[12]).toEqual({ title: 'BTS', value: 13 })
    expect(TOPIC_TAGS[23]).toEqual({ title: 'KOKOBOP', value: 24 })
  })

  it.each([
    [[2, 1], 'BTS,KPOP'], // table order, not picking order
    [[13, 1, 2, 3], 'BTS,KPOP,EXO,BTS'],
    [[24, 5, 12], 'KOREAN FOOD,KOKOBOP,KOKOBOP'],
    [[], ''],
  ])('tags text of %j is %j', (selected, text) => {
    expect(buildTagsText(selected)).toBe(text)
  })

  it('toggles a value in or out, keeping the picking order', () => {
    expect(toggleTopic([3, 1], 2)).toEqual([3, 1, 2])
    expect(toggleTopic([3, 1, 2], 1)).toEqual([3, 2])
  })
})
