export type TopicTag = { title: string; value: number }

const TITLES = [
  'BTS',
  'KPOP',
  'EXO',
  'BEAUTY',
  'KOREAN FOOD',
  'MAKEUP',
  'BLACKPINK',
  'FASHION',
  'IDOL',
  'LIPSTICK',
  'TWICE',
  'KOKOBOP',
]

// One button a title: a second one of the same title only showed the list twice.
export const TOPIC_TAGS: readonly TopicTag[] = TITLES.map((title, index) => ({
  title,
  value: index + 1,
}))

export const MIN_TOPIC_TAGS = 4

export const toggleTopic = (selected: readonly number[], value: number) =>
  selected.includes(value) ? selected.filter((v) => v !== value) : [...selected, value]

// Titles in table order, not in the order they were picked.
export const buildTagsText = (selected: readonly number[]) =>
  TOPIC_TAGS.filter((tag) => selected.includes(tag.value))
    .map((tag) => tag.title)
    .join(',')
