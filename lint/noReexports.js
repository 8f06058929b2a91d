// One road to each helper: a module exports only what it defines. Refuses `export … from` and
// `export *`, and an export list that hands on a name the module imported (`import { a } from
// './a'` then `export { a }`), the same second road written in two lines.
module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'A module exports only what it defines' },
    schema: [],
    messages: {
      reexport: 'Import a helper from the module that defines it: no second road to it.',
    },
  },
  create(context) {
    const imported = new Set()
    const listed = []
    const report = (node) => context.report({ node, messageId: 'reexport' })
    return {
      ImportDeclaration(node) {
        for (const specifier of node.specifiers) imported.add(specifier.local.name)
      },
      ExportAllDeclaration: report,
      ExportNamedDeclaration(node) {
        if (node.source) report(node)
        else if (!node.declaration) listed.push(...node.specifiers)
      },
      // An import may stand below the list that names it.
      'Program:exit'() {
        for (const specifier of listed) if (imported.has(specifier.local.name)) report(specifier)
      },
    }
  },
}
