export type CheckBoxProps = {
  value: boolean
  onValueChange: (value: boolean) => void
  // The accessible name: what ticking the box says.
  label: string
  // The box's colour while ticked.
  color?: string
}
