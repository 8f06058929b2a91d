// Texts are drawn by `Text` from @/common/Text, whose kind holds the size, weight, colour and line
// height. Refuses react-native's own Text, and those four properties in a style handed to a text
// component (`components`, Text unless told), where the style can be read in the file: an object
// written there, a style sheet of the file (`styles.name`, or any of its entries for
// `styles[variant]`), a local constant, and the arrays and conditions around them. A style brought
// from another module is not followed.
const TYPOGRAPHY = new Set(['fontSize', 'fontWeight', 'color', 'lineHeight'])

const keyName = (property) =>
  property.key.type === 'Identifier' ? property.key.name : String(property.key.value)

const isSheetCall = (node) =>
  node?.type === 'CallExpression' &&
  node.callee.type === 'MemberExpression' &&
  node.callee.object.type === 'Identifier' &&
  node.callee.object.name === 'StyleSheet' &&
  node.callee.property.type === 'Identifier' &&
  node.callee.property.name === 'create' &&
  node.arguments[0]?.type === 'ObjectExpression'

module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: "A text's look comes from its kind" },
    schema: [
      {
        type: 'object',
        properties: { components: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      rawText:
        "Draw texts with Text from @/common/Text and a kind (body, label, caption, title, price, error, …: see `kinds` there), not react-native's Text.",
      typography:
        "A text's {{property}} comes from its kind (@/common/Text): pick a kind, or a tone for its colour; style is for layout.",
    },
  },
  create(context) {
    const components = new Set(context.options[0]?.components ?? ['Text'])
    const sheets = new Map()
    const styles = []
    const reported = new Set()

    const checkObject = (object) => {
      for (const property of object.properties) {
        if (property.type !== 'Property' || reported.has(property)) continue
        const name = keyName(property)
        if (!TYPOGRAPHY.has(name)) continue
        reported.add(property)
        context.report({ node: property, messageId: 'typography', data: { property: name } })
      }
    }
    const sheetEntry = (sheet, name) =>
      sheet.properties.find((p) => p.type === 'Property' && !p.computed && keyName(p) === name)

    const check = (node, scope, seen) => {
      if (!node || seen.has(node)) return
      seen.add(node)
      switch (node.type) {
        case 'ObjectExpression':
          return checkObject(node)
        case 'ArrayExpression':
          return node.elements.forEach((element) => check(element, scope, seen))
        case 'ConditionalExpression':
          check(node.consequent, scope, seen)
          return check(node.alternate, scope, seen)
        case 'LogicalExpression':
          // `selected && styles.x` hands on only its right; `a ?? b` and `a || b` either.
          if (node.operator !== '&&') check(node.left, scope, seen)
          return check(node.right, scope, seen)
        case 'TSAsExpression':
        case 'TSSatisfiesExpression':
          return check(node.expression, scope, seen)
        case 'MemberExpression': {
          if (node.object.type !== 'Identifier') return
          const sheet = sheets.get(node.object.name)
          if (!sheet) return
          const entries = node.computed
            ? sheet.properties
            : [sheetEntry(sheet, node.property.name)].filter(Boolean)
          for (const entry of entries)
            if (entry.type === 'Property') check(entry.value, scope, seen)
          return
        }
        case 'Identifier': {
          let variable = null
          for (let s = scope; s && !variable; s = s.upper) variable = s.set.get(node.name) ?? null
          const definition = variable?.defs[0]
          if (definition?.type === 'Variable' && definition.parent.kind === 'const')
            check(definition.node.init, scope, seen)
          return
        }
        default:
      }
    }

    return {
      ImportDeclaration(node) {
        if (node.source.value !== 'react-native') return
        for (const specifier of node.specifiers)
          if (specifier.type === 'ImportSpecifier' && specifier.imported.name === 'Text')
            context.report({ node: specifier, messageId: 'rawText' })
      },
      VariableDeclarator(node) {
        if (node.id.type === 'Identifier' && isSheetCall(node.init))
          sheets.set(node.id.name, node.init.arguments[0])
      },
      JSXOpeningElement(node) {
        if (node.name.type !== 'JSXIdentifier' || !components.has(node.name.name)) return
        for (const attribute of node.attributes) {
          if (attribute.type !== 'JSXAttribute' || attribute.name.name !== 'style') continue
          if (attribute.value?.type !== 'JSXExpressionContainer') continue
          styles.push({
            node: attribute.value.expression,
            scope: context.sourceCode.getScope(node),
          })
        }
      },
      // Style sheets stand at the end of a file, below the texts that use them.
      'Program:exit'() {
        for (const { node, scope } of styles) check(node, scope, new Set())
      },
    }
  },
}
