// The web client in app/dist/build/h5, built unless its inputs are as at its last build (npm test's step).
import { buildWebUnlessUnchanged } from './lib.mjs'

process.exitCode = buildWebUnlessUnchanged()
