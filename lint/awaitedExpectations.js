// A test compares values, never promises: `expect(load()).toEqual(before)` holds whatever load()
// yields, since two promises are equal objects, and the check it was written for never runs.
// A promise handed to `expect` goes through `.resolves` or `.rejects`; one handed to a matcher is
// awaited first. Needs type information (the project's parser service).

const SETTLED = new Set(['resolves', 'rejects'])

const isExpect = (node) =>
  node.type === 'CallExpression' &&
  ((node.callee.type === 'Identifier' && node.callee.name === 'expect') ||
    (node.callee.type === 'MemberExpression' &&
      node.callee.object.type === 'Identifier' &&
      node.callee.object.name === 'expect' &&
      node.callee.property.type === 'Identifier' &&
      node.callee.property.name === 'soft'))

// The `expect(...)` a matcher call hangs from (`expect(a).not.toBe(b)`), or null.
function expectationOf(callee) {
  let node = callee.type === 'MemberExpression' ? callee.object : null
  while (node && node.type === 'MemberExpression') node = node.object
  return node && isExpect(node) ? node : null
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'A promise is awaited before a test compares it' },
    schema: [],
    messages: {
      expected:
        'This hands expect() a promise: await it first, or use .resolves / .rejects to wait for it.',
      matched: 'This compares with a promise: await it first.',
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices
    if (!services?.program) throw new Error('awaited-expectations needs type information')
    const checker = services.program.getTypeChecker()
    // A value with a callable `then`, or a union holding one.
    const isThenable = (node) => {
      const tsNode = services.esTreeNodeToTSNodeMap.get(node)
      const type = checker.getTypeAtLocation(tsNode)
      return (type.isUnion() ? type.types : [type]).some((part) => {
        const then = part.getProperty('then')
        return (
          then !== undefined &&
          checker.getTypeOfSymbolAtLocation(then, tsNode).getCallSignatures().length > 0
        )
      })
    }
    return {
      CallExpression(node) {
        if (isExpect(node)) {
          const [subject] = node.arguments
          const parent = node.parent
          const settles =
            parent.type === 'MemberExpression' &&
            parent.object === node &&
            parent.property.type === 'Identifier' &&
            SETTLED.has(parent.property.name)
          if (subject && subject.type !== 'SpreadElement' && !settles && isThenable(subject))
            context.report({ node: subject, messageId: 'expected' })
          return
        }
        if (!expectationOf(node.callee)) return
        for (const argument of node.arguments)
          if (argument.type !== 'SpreadElement' && isThenable(argument))
            context.report({ node: argument, messageId: 'matched' })
      },
    }
  },
}
