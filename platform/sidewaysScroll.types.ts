// What a sideways strip (a horizontal ScrollView or FlatList) spreads into its props so that a
// mouse and a keyboard can move it: `ref` takes the list, and the scrollbar shows where one helps.
export type SidewaysScroll = {
  ref: (list: unknown) => void | (() => void)
  showsHorizontalScrollIndicator: boolean
}
export type UseSidewaysScroll = () => SidewaysScroll
