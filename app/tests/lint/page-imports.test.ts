import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import { describe, it } from 'vitest'

const require = createRequire(import.meta.url)
const { RuleTester } = require('eslint') as typeof import('eslint')
const rule = require('../../../scripts/eslint/page-imports.js')

const src = fileURLToPath(new URL('../../src/', import.meta.url))
const at = (file: string) => src + file

RuleTester.describe = describe
RuleTester.it = it
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } })

tester.run('page-imports', rule, {
  valid: [
    { filename: at('pages/post/post.ts'), code: "import { x } from './post.rules'" },
    { filename: at('pages/post/post.ts'), code: "import { x } from '@/pages/post/other'" },
    { filename: at('pages/post/post.ts'), code: "import { x } from '@/features/picker/pickerPage'" },
    { filename: at('pages/post/post.ts'), code: "import { x } from '../../utils/posts'" },
    { filename: at('features/picker/pickerPage.ts'), code: "import { x } from './selection'" },
    { filename: at('pages/post/post.ts'), code: "import { ref } from 'vue'" },
  ],
  invalid: [
    { filename: at('pages/post/post.ts'), code: "import { x } from '../regionSelection/pickerPage'", errors: [{ messageId: 'page' }] },
    { filename: at('pages/post/post.ts'), code: "import { x } from '@/pages/index/index'", errors: [{ messageId: 'page' }] },
    { filename: at('pages/post/post.ts'), code: "export { x } from '../order/order'", errors: [{ messageId: 'page' }] },
    { filename: at('pages/post/post.ts'), code: "const m = import('../order/order')", errors: [{ messageId: 'page' }] },
    { filename: at('components/vn-agreement/vn-agreement.ts'), code: "import { A } from '@/pages/userAgreement/text'", errors: [{ messageId: 'shared' }] },
  ],
})
