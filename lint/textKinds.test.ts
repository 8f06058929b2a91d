import { RuleTester } from 'eslint'

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./textKinds') as Parameters<RuleTester['run']>[1]

const tester = new RuleTester({
  languageOptions: {
    ecmaVersion: 2022,
    sourceType: 'module',
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
})
const raw = { messageId: 'rawText' }
const look = (property: string) => ({ messageId: 'typography', data: { property } })
const sheet = (entries: string) => `\nconst styles = StyleSheet.create({ ${entries} })`

// RuleTester makes one test of each case.
tester.run('text-kinds', rule, {
  valid: [
    "import { StyleSheet, View } from 'react-native'",
    "import { Text } from '@/common/Text'",
    // Layout is the style's own; a View or a field takes any style.
    '<Text kind="label" style={{ marginTop: 4, textAlign: "center" }} />',
    '<Text style={[styles.row, selected && styles.wide]} />' +
      sheet('row: { flex: 1 }, wide: { width: 300 }'),
    '<View style={styles.box} /> ' + sheet('box: { backgroundColor: "red", color: "red" }'),
    '<TextInput style={{ fontSize: 15, color: "black" }} />',
    // Another sheet's entry, or one the file does not name, is not followed.
    '<Text style={checkoutStyles.text} />',
    '<Text style={styles.missing} />' + sheet('other: { color: "red" }'),
    // Only the listed components.
    '<SectionTitle style={{ fontSize: 18 }} />',
  ],
  invalid: [
    { code: "import { StyleSheet, Text } from 'react-native'", errors: [raw] },
    { code: "import { Text as NativeText } from 'react-native'", errors: [raw] },
    { code: '<Text style={{ fontSize: 14, marginTop: 4 }} />', errors: [look('fontSize')] },
    {
      // Through arrays, conditions and a sheet entry named or picked by a key.
      code:
        '<><Text style={[styles.a, on ? styles.b : null, on && { lineHeight: 20 }]} />' +
        '<Text style={looks[variant]} /></>' +
        sheet('a: { color: "red" }, b: { fontWeight: "bold" }') +
        '\nconst looks = StyleSheet.create({ x: { flex: 1 }, y: { fontSize: 16 } })',
      errors: [look('lineHeight'), look('color'), look('fontWeight'), look('fontSize')],
    },
    {
      // A local constant is read; an entry used twice is reported once.
      code:
        'const tab = { color: active };\n' +
        '<><Text style={[styles.t, tab]} /><Text style={styles.t} /></>' +
        sheet("t: { 'fontSize': 12 }"),
      errors: [look('color'), look('fontSize')],
    },
    {
      code: '<SectionTitle style={{ color: "black" }} />',
      options: [{ components: ['Text', 'SectionTitle'] }],
      errors: [look('color')],
    },
  ],
})
