import type { Ref } from 'react'
import { Text as NativeText, StyleSheet } from 'react-native'
import type { TextProps as NativeTextProps } from 'react-native'

import { colors } from './colors'
import { fontSizes } from './typeScale'

type Weight = { fontWeight: 'bold' | '600' }
const bold: Weight = { fontWeight: 'bold' }
const semibold: Weight = { fontWeight: '600' }
const kind = (
  size: keyof typeof fontSizes,
  color: keyof typeof colors,
  extra?: Weight | { lineHeight: number },
) => ({ fontSize: fontSizes[size], color: colors[color], ...extra })

// The app's kinds of text: each is a size of the type scale, a colour, and a weight or, where a
// block of running text needs one, a line height. A text picks its kind by what it is for; its
// `style` keeps to layout (margins, alignment, flex).
export const kinds = StyleSheet.create({
  // A badge's count, a tab's name, a comment's age.
  micro: kind('micro', 'black'),
  // An order's status under its number.
  tiny: kind('tiny', 'text'),
  // Comments, captions, hints, fine print, a field's floating label.
  caption: kind('small', 'textMuted'),
  // Who wrote a comment.
  captionBold: kind('small', 'black', bold),
  // The terms' paragraphs.
  finePrint: kind('small', 'text', { lineHeight: 17 }),
  // Second lines: a tile's name, a quantity, an aside.
  note: kind('note', 'text'),
  // A product's name on a video's moment card, the moment's time, "out of stock".
  noteSemibold: kind('note', 'text', semibold),
  // A price in a video's product lists.
  notePrice: kind('note', 'text', bold),
  // Running text and list rows; a text that names no kind.
  body: kind('body', 'black'),
  // A row's label or figure that stands out: order totals, the product page's labels.
  label: kind('body', 'black', bold),
  // The video page's tabs, a product row's description.
  emphasis: kind('body', 'black', semibold),
  // Paragraphs of the about page, and its contact lines with more room between them.
  paragraph: kind('body', 'text', { lineHeight: 20 }),
  paragraphLoose: kind('body', 'text', { lineHeight: 22 }),
  // What failed, or what the shopper must see before going on.
  error: kind('body', 'warning'),
  // A product's price on its tile and in the option sheet.
  price: kind('body', 'text', bold),
  // What the shopper types into or presses: rows of a menu, most buttons' titles.
  control: kind('control', 'black'),
  // An order's total, the checkout's note label, an order card's header.
  controlBold: kind('control', 'black', bold),
  // A name or line that leads a block (a user, a video's title), the larger buttons' titles.
  lead: kind('title', 'black'),
  // Bar and section titles.
  title: kind('title', 'text', bold),
  // A checkout step's title.
  step: kind('step', 'text', bold),
  // The topics to choose, a large button's title.
  heading: kind('heading', 'white'),
  // A page's own section headings (the about card, a video's products).
  headingBold: kind('heading', 'black', bold),
  // The hashtag page's name.
  display: kind('display', 'black'),
})
export type TextKind = keyof typeof kinds

// Colours a kind may be drawn in instead of its own: on a dark ground, or where a state or a
// purpose changes it (a chosen tab, a link, a warning).
export type TextTone =
  | 'black'
  | 'white'
  | 'text'
  | 'textSoft'
  | 'textMuted'
  | 'textFaint'
  | 'label'
  | 'age'
  | 'silver'
  | 'placeholder'
  | 'primary'
  | 'accent'
  | 'confirm'
  | 'warning'

export type TextProps = NativeTextProps & {
  kind?: TextKind
  tone?: TextTone
  ref?: Ref<NativeText>
}

// Every text the app draws. Nothing is read per text but the palette and the table above.
export function Text({ kind = 'body', tone, style, ...props }: TextProps) {
  return <NativeText {...props} style={[kinds[kind], tone && { color: colors[tone] }, style]} />
}
