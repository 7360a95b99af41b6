// The boundary lint rule on code placed in the modules it names: imports reach only other
// modules' index.ts, and a table is named in a query only by the module that declares it.
import { createRequire } from 'node:module'
import path from 'node:path'
import { RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import { describe, it } from 'vitest'

/**
 * This file is an ES module, where require does not exist, so one is made to load the rule.
 */
const require = createRequire(import.meta.url)
const rule = require('../../../scripts/eslint/module-boundaries.js')

// RuleTester registers its cases through these static properties. They must be set before run is
// called, so that each snippet becomes a vitest test of its own.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

const SRC = path.resolve(__dirname, '../../src')
/**
 * The snippets are linted as text under this path. The path alone tells the rule which module the
 * code belongs to, so the same query can be valid in one module and an error in another.
 */
const inModule = (name: string) => path.join(SRC, 'modules', name, 'service.ts')
const inShared = path.join(SRC, 'shared', 'lib', 'example.ts')

/**
 * The TypeScript parser is needed for snippets such as sql<boolean>`...`, which plain JavaScript
 * parsing would read differently.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } })

/**
 * Builds the expected report. foreign('orders', 'commerce') expects the owner "module 'commerce'"
 * and the way through "'commerce/index'", so the advice in the message is checked along with the
 * table.
 */
const foreign = (table: string, owner: string) => ({ messageId: 'table', data: { table, owner: `module '${owner}'`, through: `'${owner}/index'` } })

// Valid snippets must give no report, invalid ones exactly the listed errors in order. Each use
// counts: inserting into and deleting from products in one snippet gives two errors for the same
// table. The invalid cases cover the ways a table can be named: builder calls, lists, 'posts as
// p', schema changes, sql text, sql.table and sql.raw. Shared code is held to the rule in both
// directions: a module may not query sessions, and shared code may not query members.
tester.run('module-boundaries', rule, {
  valid: [
    { filename: inModule('posts'), code: "db.selectFrom('posts').innerJoin('post_majors', 'post_majors.post_id', 'posts.id')" },
    { filename: inModule('posts'), code: 'sql`select 1 from post_majors m where m.post_id = posts.id`' },
    { filename: inModule('commerce'), code: "db.updateTable('orders'); sql.table('entitlements'); sql`UPDATE products SET quantity = 1`" },
    { filename: inShared, code: "db.deleteFrom('sessions'); db.insertInto('jobs')" },
    // Aliases, catalogues and names no module declares are not tables of another owner.
    { filename: inModule('careers'), code: "sql`select name from sqlite_master where type = 'index'`; db.selectFrom('career_interviews as i')" },
    { filename: inModule('careers'), code: "import { postCatalogue } from '../posts/index'" },
  ],
  invalid: [
    { filename: inModule('careers'), code: "db.selectFrom('posts')", errors: [foreign('posts', 'posts')] },
    { filename: inModule('careers'), code: "db.selectFrom('posts as p').leftJoin('post_majors as m', 'm.post_id', 'p.id')", errors: [foreign('posts', 'posts'), foreign('post_majors', 'posts')] },
    { filename: inModule('careers'), code: "db.selectFrom(['posts', 'career_interviews'])", errors: [foreign('posts', 'posts')] },
    { filename: inModule('posts'), code: "db.insertInto('products'); db.deleteFrom('products'); db.updateTable('entitlements')", errors: [foreign('products', 'commerce'), foreign('products', 'commerce'), foreign('entitlements', 'commerce')] },
    { filename: inModule('posts'), code: "sql`update ${sql.table('orders')} set product_id = ${id}`", errors: [foreign('orders', 'commerce')] },
    { filename: inModule('careers'), code: 'sql<boolean>`exists (select 1 from post_majors m where m.post_id = posts.id)`', errors: [foreign('post_majors', 'posts')] },
    { filename: inModule('careers'), code: "sql`UPDATE products SET quantity = 1 WHERE id = '1'`.execute(db)", errors: [foreign('products', 'commerce')] },
    { filename: inModule('careers'), code: "sql.raw('delete from referrer_offers')", errors: [foreign('referrer_offers', 'commerce')] },
    { filename: inModule('commerce'), code: "db.schema.alterTable('members').addColumn('x', 'text')", errors: [foreign('members', 'accounts')] },
    { filename: inModule('careers'), code: "db.selectFrom('sessions')", errors: [{ messageId: 'table', data: { table: 'sessions', owner: 'shared/', through: 'shared/' } }] },
    { filename: inShared, code: "db.selectFrom('members')", errors: [foreign('members', 'accounts')] },
    { filename: inModule('careers'), code: "import { postsRepo } from '../posts/repository'", errors: [{ messageId: 'inside' }] },
  ],
})
