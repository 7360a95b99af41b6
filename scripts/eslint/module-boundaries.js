// Lint rule: a backend feature module may import `shared/` and other modules' `index.ts` only,
// and `shared/` imports no module. Keeps each module's inside its own to change.
const path = require('node:path')

const SRC = path.join(__dirname, '..', '..', 'server', 'src')
const MODULES = path.join(SRC, 'modules')
const SHARED = path.join(SRC, 'shared')

function moduleOf(file) {
  const rel = path.relative(MODULES, file)
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null
  return rel.split(path.sep)[0]
}

const within = (dir, file) => {
  const rel = path.relative(dir, file)
  return !rel.startsWith('..') && !path.isAbsolute(rel)
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "modules import only shared/ and other modules' index.ts" },
    messages: {
      inside: "Import '{{source}}' reaches inside module '{{target}}'; import '{{target}}/index' instead.",
      shared: "shared/ must not import module '{{target}}'.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename
    const own = moduleOf(file)
    const inShared = within(SHARED, file)
    if (!own && !inShared) return {}
    function check(node) {
      const source = node.source && node.source.value
      if (typeof source !== 'string' || !source.startsWith('.')) return
      const resolved = path.resolve(path.dirname(file), source)
      const target = moduleOf(resolved)
      if (!target || target === own) return
      if (inShared) {
        context.report({ node: node.source, messageId: 'shared', data: { target } })
        return
      }
      const rel = path.relative(path.join(MODULES, target), resolved).replace(/\.(ts|js)$/, '')
      if (rel !== 'index' && rel !== '') context.report({ node: node.source, messageId: 'inside', data: { source, target } })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}
