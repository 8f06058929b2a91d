// The app's text sizes, smallest first, named by what they are for. A new text takes the step of
// its kind; a size off these steps is a new step here, with its reason.
export const fontSizes = {
  // A badge's count, a comment's age.
  micro: 10,
  // An order's status under its number.
  tiny: 11,
  // Comments, captions, fine print, a field's floating label.
  small: 12,
  // Second lines: a tile's name, a quantity, an aside.
  note: 13,
  // Running text and list rows.
  body: 14,
  // What the shopper types into or presses: fields, their labels, most buttons.
  control: 15,
  // Bar titles, section titles, the larger buttons' text.
  title: 16,
  // A checkout step's title.
  step: 17,
  // A page's own heading, a large button's text.
  heading: 18,
  // The hashtag page's name.
  display: 24,
} as const
