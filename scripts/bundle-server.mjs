// The backend as one ES module, server/dist/server.js (run by `npm start` and the benchmarks).
// Our own sources and the pure-JavaScript ES-module packages that come as hundreds of small files
// (kysely, typebox) are bundled: Node resolves and reads each file of an ES module graph one by
// one at start, which cost more than anything else before listening. Every other package stays a
// plain import from node_modules: native addons, packages that read their own files or start
// workers, and those loaded only when first needed.
import { build } from 'esbuild'

const BUNDLED = new Set(['kysely', '@sinclair/typebox', '@fastify/type-provider-typebox'])
const packageOf = (spec) => (spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0])

await build({
  entryPoints: ['src/server.ts'],
  outfile: 'dist/server.js',
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  tsconfig: 'tsconfig.json',
  logLevel: 'warning',
  // Bundled CommonJS code may call require.
  banner: { js: "import { createRequire as createRequireOfBundle } from 'node:module'; const require = createRequireOfBundle(import.meta.url);" },
  plugins: [
    {
      name: 'packages-stay-imports',
      setup(b) {
        b.onResolve({ filter: /^[^./]/ }, (args) => (args.path.startsWith('node:') || !BUNDLED.has(packageOf(args.path)) ? { external: true } : undefined))
      },
    },
  ],
})
