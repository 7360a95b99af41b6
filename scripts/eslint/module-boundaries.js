// Lint rule: a backend feature module may import `shared/` and other modules' `index.ts` only,
// and `shared/` imports no module. Keeps each module's inside its own to change.
// A table is named in a query (Kysely's selectFrom, insertInto, updateTable, deleteFrom, joins,
// schema changes, sql.table, or raw SQL in a sql`...` template or sql.raw) only inside the module
// that declares it in its `interface Database`; shared/'s tables only inside shared/.
const fs = require('node:fs')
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

const QUERY_METHODS = new Set(['selectFrom', 'insertInto', 'replaceInto', 'updateTable', 'deleteFrom', 'mergeInto', 'innerJoin', 'leftJoin', 'rightJoin', 'fullJoin', 'createTable', 'alterTable', 'dropTable'])
// A table after a keyword of raw SQL; names not declared by any owner (aliases, catalogues) are skipped.
const RAW_TABLE = /\b(?:from|join|update|into|table|exists)\s+(?:if\s+(?:not\s+)?exists\s+)?"?([A-Za-z_][A-Za-z0-9_]*)"?/gi

function sourceFiles(dir) {
  const out = []
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) out.push(...sourceFiles(full))
    else if (entry.name.endsWith('.ts')) out.push(full)
  }
  return out
}

let owners = null
/** Table name -> owner ('shared' or a module name), read from every `interface Database { ... }`. */
function tableOwners() {
  if (owners) return owners
  owners = new Map()
  for (const file of sourceFiles(SRC)) {
    const text = fs.readFileSync(file, 'utf8')
    const owner = moduleOf(file) ?? (within(SHARED, file) ? 'shared' : null)
    if (!owner) continue
    for (const block of text.matchAll(/interface Database \{([^}]*)\}/g)) {
      for (const m of block[1].matchAll(/^\s*([a-z_][a-z0-9_]*)\s*:/gm)) owners.set(m[1], owner)
    }
  }
  return owners
}

/** The table named by a literal argument: 'posts', 'posts as p', or the first of a list. */
function literalTable(node) {
  if (!node) return null
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value.trim().split(/\s+/)[0]
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked.trim().split(/\s+/)[0]
  return null
}

const isSql = (node) => node && node.type === 'Identifier' && node.name === 'sql'

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "modules import only shared/ and other modules' index.ts" },
    messages: {
      inside: "Import '{{source}}' reaches inside module '{{target}}'; import '{{target}}/index' instead.",
      shared: "shared/ must not import module '{{target}}'.",
      table: "Table '{{table}}' belongs to {{owner}}; reach it through {{through}}.",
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
    const here = own ?? 'shared'
    function table(node, name) {
      const owner = name && tableOwners().get(name)
      if (!owner || owner === here) return
      const through = owner === 'shared' ? 'shared/' : `'${owner}/index'`
      context.report({ node, messageId: 'table', data: { table: name, owner: owner === 'shared' ? 'shared/' : `module '${owner}'`, through } })
    }
    function rawSql(node, text) {
      for (const m of text.matchAll(RAW_TABLE)) table(node, m[1])
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
      CallExpression(node) {
        const callee = node.callee
        if (callee.type !== 'MemberExpression' || callee.computed || callee.property.type !== 'Identifier') return
        const method = callee.property.name
        const arg = node.arguments[0]
        if (QUERY_METHODS.has(method)) {
          if (arg && arg.type === 'ArrayExpression') for (const el of arg.elements) table(el, literalTable(el))
          else table(arg ?? node, literalTable(arg))
        } else if (isSql(callee.object) && method === 'table') {
          table(arg ?? node, literalTable(arg))
        } else if (isSql(callee.object) && method === 'raw') {
          const text = literalTable(arg) === null ? null : arg.type === 'Literal' ? arg.value : arg.quasis[0].value.cooked
          if (typeof text === 'string') rawSql(arg, text)
        }
      },
      TaggedTemplateExpression(node) {
        const tag = node.tag
        const isSqlTag = isSql(tag) || (tag.type === 'TSInstantiationExpression' && isSql(tag.expression))
        if (isSqlTag) rawSql(node, node.quasi.quasis.map((q) => q.value.cooked ?? '').join(' '))
      },
    }
  },
}
