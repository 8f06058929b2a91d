import type { CheckBoxProps } from './CheckBox.types'

// The browser's own check box: it takes the keyboard (Space) and carries its name itself, where
// the library's web box leaves its input unnamed and names a wrapping block instead.
export function CheckBox({ value, onValueChange, label, color }: CheckBoxProps) {
  return (
    <input
      type="checkbox"
      checked={value}
      onChange={(event) => onValueChange(event.target.checked)}
      aria-label={label}
      style={{ width: 18, height: 18, margin: 0, accentColor: color, cursor: 'pointer' }}
    />
  )
}
