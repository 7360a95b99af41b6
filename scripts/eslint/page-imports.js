// Lint rule: a client page imports no other page, and nothing outside pages/ imports a page.
// What two pages share lives in components/, composables/, features/ or utils/.
const path = require('node:path')

const SRC = path.join(__dirname, '..', '..', 'app', 'src')
const PAGES = path.join(SRC, 'pages')

/** The page folder a file lies in, or null outside pages/. */
function pageOf(file) {
  const rel = path.relative(PAGES, file)
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return null
  const parts = rel.split(path.sep)
  return parts.length > 1 ? parts[0] : null
}

function resolve(file, source) {
  if (source.startsWith('@/')) return path.join(SRC, source.slice(2))
  if (source.startsWith('.')) return path.resolve(path.dirname(file), source)
  return null
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'pages import no other page; shared code imports no page' },
    messages: {
      page: "Page '{{own}}' imports page '{{target}}' ('{{source}}'); move what both use to components/, composables/, features/ or utils/.",
      shared: "Shared code imports page '{{target}}' ('{{source}}'); pages depend on shared code, not the other way.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename
    const rel = path.relative(SRC, file)
    if (rel.startsWith('..') || path.isAbsolute(rel)) return {}
    const own = pageOf(file)
    function check(node) {
      const source = node.source && node.source.value
      if (typeof source !== 'string') return
      const resolved = resolve(file, source)
      if (!resolved) return
      const target = pageOf(resolved)
      if (!target || target === own) return
      context.report({ node: node.source, messageId: own ? 'page' : 'shared', data: { own, target, source } })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}
