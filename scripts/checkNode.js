// Stops early, with a plain message, on a Node.js that React Native and Metro refuse: without it a
// too old Node fails deep inside the bundler. Plain CommonJS with nothing imported, so that it runs
// on any Node. The range is package.json's `engines.node`.
const LTS = 'Node.js 24 (the current LTS)'

// "^20.19.4 || ^22.13.0 || >= 25.0.0": caret and at-least ranges, as engines fields write them.
function satisfies(version, range) {
  const parse = (text) => {
    const parts = /^v?(\d+)\.(\d+)\.(\d+)/.exec(text.trim())
    if (!parts) throw new Error(`unreadable version "${text}"`)
    return parts.slice(1, 4).map(Number)
  }
  const compare = (a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2]
  const have = parse(version)
  return range.split('||').some((alternative) => {
    const [, operator, floor] = /^\s*(\^|>=)\s*(\S+)\s*$/.exec(alternative) || []
    if (!operator) throw new Error(`unreadable range "${alternative.trim()}"`)
    const least = parse(floor)
    if (compare(have, least) < 0) return false
    // A caret range keeps the major version (the floors here are never 0.x).
    return operator === '>=' || have[0] === least[0]
  })
}

function nodeProblem(version, range) {
  if (satisfies(version, range)) return null
  return (
    `Tivlo needs Node.js ${range} (React Native and Metro refuse others); this is ${version}.\n` +
    `Install ${LTS}, or a 20.x or 22.x at the least shown.`
  )
}

module.exports = { satisfies, nodeProblem }

if (require.main === module) {
  const { engines } = require('../package.json')
  const problem = nodeProblem(process.version, engines.node)
  if (problem) {
    console.error(problem)
    process.exit(1)
  }
}
