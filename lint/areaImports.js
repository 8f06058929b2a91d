// Imports by area: within an area a relative path, across areas `@/`, so a path says at a glance
// whether it leaves the area. The reference backend and the code it shares with the app stand
// apart: server/ imports only itself and shared/, and shared/ imports nothing of either program.
const path = require('node:path')

const ROOT = path.resolve(__dirname, '..')
const APP_AREAS = [
  'app',
  'common',
  'state',
  'services',
  'platform',
  'i18n',
  'screens/account',
  'screens/video',
  'screens/shop',
]
const AREAS = [...APP_AREAS, 'server', 'shared']

// The area a path of the tree lies in, or null (assets, test/, the tree's root).
function areaOf(relative) {
  const posix = relative.split(path.sep).join('/')
  return AREAS.find((area) => posix === area || posix.startsWith(`${area}/`)) ?? null
}

// Where an import string leads inside the tree, or null for a package.
function targetOf(source, file) {
  if (source.startsWith('@/')) return source.slice(2)
  if (source.startsWith('.')) return path.relative(ROOT, path.resolve(path.dirname(file), source))
  return null
}

module.exports = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    docs: { description: 'Relative imports within an area, `@/` across areas' },
    schema: [],
    messages: {
      acrossRelative: 'This reaches another area ({{to}}): import it as `@/{{target}}`.',
      withinAlias: 'This stays in {{area}}: import it by a relative path.',
      serverToApp: 'The reference backend imports nothing from the app: share it through shared/.',
      sharedImports: 'shared/ imports nothing from either program.',
    },
  },
  create(context) {
    const file = context.filename
    const area = areaOf(path.relative(ROOT, file))
    if (!area) return {}

    function check(node) {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return
      const source = node.value
      const target = targetOf(source, file)
      if (target === null) return
      const to = areaOf(target)
      if (area === 'shared') {
        if (to !== 'shared') context.report({ node, messageId: 'sharedImports' })
        return
      }
      if (area === 'server') {
        if (source.startsWith('@/') || (to !== 'server' && to !== 'shared')) {
          context.report({ node, messageId: 'serverToApp' })
        }
        return
      }
      const rewrite = (text) => (fixer) => fixer.replaceText(node, `'${text}'`)
      if (source.startsWith('@/')) {
        if (to !== area) return
        const relative = path.relative(path.dirname(file), path.join(ROOT, target))
        const posix = relative.split(path.sep).join('/')
        context.report({
          node,
          messageId: 'withinAlias',
          data: { area },
          fix: rewrite(posix.startsWith('.') ? posix : `./${posix}`),
        })
        return
      }
      if (to !== area) {
        const posix = target.split(path.sep).join('/')
        context.report({
          node,
          messageId: 'acrossRelative',
          data: { to: to ?? posix, target: posix },
          fix: to ? rewrite(`@/${posix}`) : undefined,
        })
      }
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        const { callee } = node
        const isRequire = callee.type === 'Identifier' && callee.name === 'require'
        if (isRequire && node.arguments.length === 1) check(node.arguments[0])
      },
    }
  },
}
