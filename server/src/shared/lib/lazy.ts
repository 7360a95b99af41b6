// Libraries only some requests use, loaded by the first of them instead of at start.
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)

/** A CommonJS package, required on the first call. */
export function lazyRequire<T>(id: string): () => T {
  let loaded: T | undefined
  return () => (loaded ??= require(id) as T)
}
