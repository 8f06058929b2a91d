import type { Ref } from 'react'
import { Text as NativeText, StyleSheet } from 'react-native'
import type { TextProps as NativeTextProps } from 'react-native'

import { colors } from './colors'
import { fontSizes } from './typeScale'

// The app's kinds of text: each is a size of the type scale, a weight, a colour and, where a
// block of running text needs one, a line height. A text picks its kind by what it is for; its
// `style` keeps to layout (margins, alignment, flex).
export const kinds = StyleSheet.create({
  // A badge's count, a tab's name, a comment's age.
  micro: { fontSize: fontSizes.micro, color: colors.black },
  // An order's status under its number.
  tiny: { fontSize: fontSizes.tiny, color: colors.text },
  // Comments, captions, hints, fine print, a field's floating label.
  caption: { fontSize: fontSizes.small, color: colors.textMuted },
  // Who wrote a comment.
  captionBold: { fontSize: fontSizes.small, fontWeight: 'bold', color: colors.black },
  // The terms' paragraphs.
  finePrint: { fontSize: fontSizes.small, lineHeight: 17, color: colors.text },
  // Second lines: a tile's name, a quantity, an aside.
  note: { fontSize: fontSizes.note, color: colors.text },
  // A product's name on a video's moment card, the moment's time, "out of stock".
  noteSemibold: { fontSize: fontSizes.note, fontWeight: '600', color: colors.text },
  // A price in a video's product lists.
  notePrice: { fontSize: fontSizes.note, fontWeight: 'bold', color: colors.text },
  // Running text and list rows; a text that names no kind.
  body: { fontSize: fontSizes.body, color: colors.black },
  // A row's label or figure that stands out: order totals, the product page's labels.
  label: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.black },
  // The video page's tabs, a product row's description.
  emphasis: { fontSize: fontSizes.body, fontWeight: '600', color: colors.black },
  // Paragraphs of the about page, and its contact lines with more room between them.
  paragraph: { fontSize: fontSizes.body, lineHeight: 20, color: colors.text },
  paragraphLoose: { fontSize: fontSizes.body, lineHeight: 22, color: colors.text },
  // What failed, or what the shopper must see before going on.
  error: { fontSize: fontSizes.body, color: colors.warning },
  // A product's price on its tile and in the option sheet.
  price: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  // What the shopper types into or presses: rows of a menu, most buttons' titles.
  control: { fontSize: fontSizes.control, color: colors.black },
  // An order's total, the checkout's note label, an order card's header.
  controlBold: { fontSize: fontSizes.control, fontWeight: 'bold', color: colors.black },
  // A name or line that leads a block (a user, a video's title), the larger buttons' titles.
  lead: { fontSize: fontSizes.title, color: colors.black },
  // Bar and section titles.
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  // A checkout step's title.
  step: { fontSize: fontSizes.step, fontWeight: 'bold', color: colors.text },
  // The topics to choose, a large button's title.
  heading: { fontSize: fontSizes.heading, color: colors.white },
  // A page's own section headings (the about card, a video's products).
  headingBold: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.black },
  // The hashtag page's name.
  display: { fontSize: fontSizes.display, color: colors.black },
})
export type TextKind = keyof typeof kinds

// Colours a kind may be drawn in instead of its own: on a dark ground, or where a state or a
// purpose changes it (a chosen tab, a link, a warning).
const TONE_NAMES = [
  'black',
  'white',
  'text',
  'textSoft',
  'textMuted',
  'textFaint',
  'label',
  'age',
  'silver',
  'placeholder',
  'primary',
  'accent',
  'confirm',
  'warning',
] as const
export type TextTone = (typeof TONE_NAMES)[number]
const tones = StyleSheet.create(
  Object.fromEntries(TONE_NAMES.map((name) => [name, { color: colors[name] }])) as Record<
    TextTone,
    { color: string }
  >,
)

export type TextProps = NativeTextProps & {
  kind?: TextKind
  tone?: TextTone
  ref?: Ref<NativeText>
}

// Every text the app draws. Nothing is read per text but the two tables above.
export function Text({ kind = 'body', tone, style, ...props }: TextProps) {
  return <NativeText {...props} style={[kinds[kind], tone && tones[tone], style]} />
}
