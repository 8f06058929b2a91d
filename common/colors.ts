// The app's whole palette. Screens and shared views take colours from here only, by what they are
// for, so a shade changes in one place.
export const colors = {
  white: '#fff',
  black: '#000',
  primary: '#FF0F67',
  // The chosen shop category's pill runs from primary to this, left to right.
  gradientEnd: '#ff0097',
  // Likes, the topic start button, the profile gradient's middle.
  accent: '#ff2a69',
  // The accent as a button's fill ("Start Tivlo!"): white on #ff2a69 is 3.6:1, on this 5:1.
  accentStrong: '#d81b55',
  inactive: '#9c9c9c',
  // The start screen's buttons; white on it is 4.0:1, short of 4.5, but the start screen's design
  // fixes it.
  action: '#d5553f',
  // Solid action buttons elsewhere (sign-in): the same red, dark enough for white text.
  actionStrong: '#c44a35',
  // Confirming buttons and text buttons.
  confirm: '#136AC7',
  link: '#0271ff',
  orange: '#ff9500',
  navy: '#39559f',
  spinner: 'blue',
  peach: '#ffcf9e',
  coral: '#ff5349',
  selectedMark: '#40aa81',
  statusBarAndroid: '#2c3e50',
  // The checkout: the step bar's ground (smoke, also the profile rows' dividers), its grey
  // "Cancel" (the fill of every disabled button too), the order cards' labels and headers, and the
  // warning of "Cancel order".
  smoke: '#f2f2f2',
  muted: '#999999',
  label: '#909090',
  orderHeader: '#efefef',
  warning: '#b45309',
  overlay: 'rgba(0,0,0,0.5)',

  text: '#333',
  textSoft: '#555',
  // #777 on white falls just short of a 4.5:1 contrast.
  textMuted: '#767676',
  textFaint: '#7a7a7a',
  placeholder: '#a1a1a1',

  border: '#dddddd',
  borderLight: '#e0e0e0',
  borderField: '#e2e2e2',
  // Also the ground behind a video tile's picture and behind a video's product list.
  borderRow: '#eeeeee',

  screenGrey: '#f5f5f5',
  fieldHighlight: '#f2f7ff',
  fieldFocused: '#fff7f2',
  veil: 'rgba(238,238,238,0.7)',
  // Counters beside the comment and heart icons, and the Android back header's bottom line.
  silver: '#a0a0a0',
  reportIcon: '#adadad',
  // How long ago a comment or a video was posted.
  age: '#5e5e5e',
  // Behind a favourite video's picture.
  thumbBox: '#e1e4e8',
  // Under the video player, behind the captions.
  captionBar: 'rgba(0,0,0,0.7)',
  // Behind a modal view, such as the Instagram sign-in.
  backdrop: 'rgba(0,0,0,0.6)',
} as const

// Left to right on the sign-up button; the profile banner runs it the other way.
export const brandGradient = [colors.link, colors.accent, colors.orange] as const
