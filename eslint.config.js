// One lint config for the client, the backend, the browser tests and the scripts (run by `npm test`).
// Syntax-only typescript-eslint rules keep it fast; vue-tsc and tsc do the type checks.
const { defineConfig, globalIgnores } = require('eslint/config')
const js = require('@eslint/js')
const tseslint = require('typescript-eslint')
const pluginVue = require('eslint-plugin-vue')
const vueParser = require('vue-eslint-parser')
const globals = require('globals')
const moduleBoundaries = require('./scripts/eslint/module-boundaries')
const pageImports = require('./scripts/eslint/page-imports')

// The project's own rules, one plugin for both places they apply.
const varnelo = { rules: { 'module-boundaries': moduleBoundaries, 'page-imports': pageImports } }

module.exports = defineConfig([
  globalIgnores([
    '**/dist/**',
    '**/node_modules/**',
    'server/oss/**',
    'app/src/static/**',
    'app/src/hybrid/**',
    'e2e/screenshots/**',
    'docs/**',
    // Scratch space, e.g. the empty uni-app project bench:web builds.
    '.tmp/**',
    // Vite's config, bundled for a moment while a build runs beside the lint.
    '**/*.timestamp-*.mjs',
  ]),

  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],

  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },

  // The client runs in the uni-app hosts: browser-like globals plus the host objects.
  {
    files: ['app/src/**/*.{ts,vue}', 'app/tests/**/*.ts'],
    languageOptions: {
      globals: { ...globals.browser, uni: 'readonly', wx: 'readonly', plus: 'readonly', getCurrentPages: 'readonly', getApp: 'readonly' },
    },
  },
  // The client tests, the backend, the browser tests and the scripts run under Node.
  {
    files: ['app/tests/**/*.ts', 'app/*.ts', 'server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,mjs}', '*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The config itself is CommonJS: the root package has no "type": "module".
    files: ['eslint.config.js', 'scripts/eslint/*.js'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },

  {
    rules: {
      // Deliberate `any`s at the boundary with the uni-app kit and its untyped callbacks.
      '@typescript-eslint/no-explicit-any': 'off',
      // `_name` marks a parameter kept for its place or a property dropped from a copy.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // `interface FastifyInstance extends AppContext {}` is how fastify's types are extended.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    files: ['server/src/**/*.ts'],
    plugins: { varnelo },
    rules: { 'varnelo/module-boundaries': 'error' },
  },
  {
    files: ['app/src/**/*.{ts,vue}'],
    plugins: { varnelo },
    rules: { 'varnelo/page-imports': 'error' },
  },
  {
    // tsc and vue-tsc already resolve every name, including types that no-undef does not know.
    files: ['**/*.ts', '**/*.vue'],
    rules: { 'no-undef': 'off' },
  },
  {
    files: ['**/*.vue'],
    rules: {
      // Pure formatting (attribute wrapping, self-closing tags, indentation): no formatter is enforced here.
      ...pluginVue.configs['no-layout-rules'].rules,
      // Ordering of attributes is style too.
      'vue/attributes-order': 'off',
      // uni-app page files are named by their route (index.vue, login.vue), one word by design.
      'vue/multi-word-component-names': 'off',
    },
  },
])
