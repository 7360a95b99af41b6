// Fastify compiles every route's request and response schemas before it listens, most of which a
// given process does not use soon (or at all). These are Fastify's own compilers (and their
// libraries), loaded and run when a route first validates or serialises, so a start waits for none.
import { lazyRequire } from '../lib/lazy'

type Compiled = ((...args: unknown[]) => unknown) & { errors?: unknown }
type RouteCompiler = (route: object) => Compiled
type Factory = (externalSchemas: unknown, options: unknown) => RouteCompiler

const validators = lazyRequire<() => Factory>('@fastify/ajv-compiler')
const serializers = lazyRequire<{ SerializerSelector: () => Factory }>('@fastify/fast-json-stringify-compiler')

function lazily(selector: () => Factory, copyErrors: boolean): Factory {
  let factory: Factory | undefined
  return (externalSchemas, options) => {
    let compile: RouteCompiler | undefined
    return (route) => {
      let fn: Compiled | undefined
      const wrapper: Compiled = function (this: unknown, ...args: unknown[]) {
        factory ??= selector()
        compile ??= factory(externalSchemas, options)
        fn ??= compile(route)
        const result = fn.apply(this, args)
        // Fastify reads a failed validation's errors from the function it was given.
        if (copyErrors) wrapper.errors = fn.errors
        return result
      }
      return wrapper
    }
  }
}

export const lazySchemaCompilers = {
  buildValidator: lazily(() => validators()(), true),
  buildSerializer: lazily(() => serializers().SerializerSelector(), false),
}
