// No circle of imports among the app's folders and the backend. One pass over the tree: each file is
// parsed once (syntax only, no types) and the circles are the graph's strongly connected parts, so
// the check costs about a second where a per-file lint rule walked the graph again from every file.
// Type-only imports are left out, as they leave nothing behind at run time; an import of a platform
// module leads to each of its twins (`name.ts`, `name.web.ts`, …), since one of them runs.
const fs = require('node:fs')
const path = require('node:path')
const ts = require('typescript')

const ROOT = path.resolve(__dirname, '..')
const FOLDERS = [
  'app',
  'common',
  'i18n',
  'screens',
  'state',
  'services',
  'platform',
  'shared',
  'server/src',
]
const SOURCE = /\.(ts|tsx|js|jsx)$/
const SKIPPED = new Set(['node_modules', 'compiled'])
const PLATFORMS = ['', '.web', '.native', '.ios', '.android']
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx']

function filesUnder(folder) {
  if (!fs.existsSync(folder)) return []
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name)
    if (entry.isDirectory()) return SKIPPED.has(entry.name) ? [] : filesUnder(full)
    return SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : []
  })
}

// The files an import string may load: every platform twin of the module, or its folder's index.
function resolve(source, from, root, known) {
  let base
  if (source.startsWith('@/')) base = path.join(root, source.slice(2))
  else if (source.startsWith('.')) base = path.resolve(path.dirname(from), source)
  else return []
  if (known.has(base)) return [base]
  for (const stem of [base, path.join(base, 'index')]) {
    const found = PLATFORMS.flatMap((platform) =>
      EXTENSIONS.map((extension) => stem + platform + extension),
    ).filter((candidate) => known.has(candidate))
    if (found.length) return found
  }
  return []
}

const isTypeOnlyImport = (node) => {
  const clause = node.importClause
  if (!clause) return false
  if (clause.isTypeOnly) return true
  const named = clause.namedBindings
  return (
    !clause.name &&
    named !== undefined &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((element) => element.isTypeOnly)
  )
}

// The import strings of one file that load code at run time, each with its line.
function importsOf(file) {
  const text = fs.readFileSync(file, 'utf8')
  const kind = /\.(tsx|jsx)$/.test(file) ? ts.ScriptKind.TSX : ts.ScriptKind.TS
  const sourceFile = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind)
  const found = []
  const add = (literal) => {
    const { line } = sourceFile.getLineAndCharacterOfPosition(literal.getStart(sourceFile))
    found.push({ source: literal.text, line: line + 1 })
  }
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      if (!isTypeOnlyImport(node)) add(node.moduleSpecifier)
      return
    }
    if (ts.isExportDeclaration(node)) {
      if (node.moduleSpecifier && !node.isTypeOnly) add(node.moduleSpecifier)
      return
    }
    if (ts.isImportEqualsDeclaration(node)) {
      const reference = node.moduleReference
      if (!node.isTypeOnly && ts.isExternalModuleReference(reference)) add(reference.expression)
      return
    }
    if (ts.isCallExpression(node) && node.arguments.length === 1) {
      const [argument] = node.arguments
      const isImport = node.expression.kind === ts.SyntaxKind.ImportKeyword
      const isRequire = ts.isIdentifier(node.expression) && node.expression.text === 'require'
      if ((isImport || isRequire) && ts.isStringLiteralLike(argument)) add(argument)
    }
    ts.forEachChild(node, visit)
  }
  visit(sourceFile)
  return found
}

// Tarjan's strongly connected components; a part of two files or more is a circle, as is a file
// that imports itself.
function stronglyConnected(graph) {
  const index = new Map()
  const low = new Map()
  const stack = []
  const onStack = new Set()
  const parts = []
  let next = 0
  const connect = (node) => {
    index.set(node, next)
    low.set(node, next)
    next += 1
    stack.push(node)
    onStack.add(node)
    for (const { to } of graph.get(node)) {
      if (!index.has(to)) {
        connect(to)
        low.set(node, Math.min(low.get(node), low.get(to)))
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node), index.get(to)))
      }
    }
    if (low.get(node) !== index.get(node)) return
    const part = []
    let member
    do {
      member = stack.pop()
      onStack.delete(member)
      part.push(member)
    } while (member !== node)
    parts.push(part)
  }
  for (const node of graph.keys()) if (!index.has(node)) connect(node)
  return parts
}

// One loop through a circle's files, starting at its first file in path order.
function loopThrough(part, graph) {
  const members = new Set(part)
  const start = [...part].sort()[0]
  const previous = new Map([[start, null]])
  const queue = [start]
  while (queue.length) {
    const node = queue.shift()
    for (const edge of graph.get(node)) {
      if (!members.has(edge.to)) continue
      if (edge.to === start) {
        const loop = [edge]
        for (let at = node; at !== start; at = previous.get(at).from) loop.unshift(previous.get(at))
        return loop
      }
      if (!previous.has(edge.to)) {
        previous.set(edge.to, edge)
        queue.push(edge.to)
      }
    }
  }
  return []
}

// The circles of imports under `folders` of `root`: each a list of steps { from, line, to } with
// paths relative to `root`.
function findCycles(root = ROOT, folders = FOLDERS) {
  const files = folders.flatMap((folder) => filesUnder(path.join(root, folder)))
  const known = new Set(files)
  const graph = new Map()
  for (const file of files) {
    const edges = importsOf(file).flatMap(({ source, line }) =>
      resolve(source, file, root, known).map((to) => ({ from: file, line, to })),
    )
    graph.set(file, edges)
  }
  const relative = (file) => path.relative(root, file).split(path.sep).join('/')
  return stronglyConnected(graph)
    .filter((part) => part.length > 1 || graph.get(part[0]).some((edge) => edge.to === part[0]))
    .map((part) => loopThrough(part, graph))
    .map((loop) =>
      loop.map(({ from, line, to }) => ({ from: relative(from), line, to: relative(to) })),
    )
    .sort((a, b) => a[0].from.localeCompare(b[0].from))
}

module.exports = { findCycles }

if (require.main === module) {
  const cycles = findCycles()
  for (const loop of cycles) {
    console.error('Circle of imports:')
    for (const step of loop) console.error(`  ${step.from}:${step.line} imports ${step.to}`)
  }
  if (cycles.length) {
    console.error(`${cycles.length} circle(s): move what both sides need into a module below them.`)
    process.exitCode = 1
  }
}
