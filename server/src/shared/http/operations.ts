// What a proxy or an orchestrator asks of an instance (is the process up, may it take traffic),
// and the API's description generated from the routes' own schemas.
import type { FastifyInstance } from 'fastify'
import fastifySwagger from '@fastify/swagger'
import fastifySwaggerUi from '@fastify/swagger-ui'
import { sql, type Migration } from 'kysely'
import { Type } from '@sinclair/typebox'
import { pendingMigrations, type DB } from '../db/database'

const Health = Type.Object({ status: Type.Literal('ok') })
const Ready = Type.Object({ status: Type.Union([Type.Literal('ready'), Type.Literal('not ready')]), reason: Type.Optional(Type.String()) })

export async function registerProbes(app: FastifyInstance, db: DB, migrations: Record<string, Migration>) {
  // Process up: answers without touching the database, so a slow database does not get the process restarted.
  app.get('/health', { schema: { response: { 200: Health } } }, async () => ({ status: 'ok' as const }))
  // Take traffic: the database answers and every migration this build knows has run.
  app.get('/ready', { schema: { response: { 200: Ready, 503: Ready } } }, async (_request, reply) => {
    try {
      await sql`select 1`.execute(db)
      const pending = await pendingMigrations(db, migrations)
      if (pending.length) return reply.code(503).send({ status: 'not ready', reason: `migrations not run: ${pending.join(', ')}` })
      return { status: 'ready' as const }
    } catch (err) {
      return reply.code(503).send({ status: 'not ready', reason: `database unreachable: ${(err as Error).message}` })
    }
  })
}

/** Registers the OpenAPI collector; must come before the routes it describes. */
export async function registerApiDocs(app: FastifyInstance) {
  await app.register(fastifySwagger, {
    openapi: {
      openapi: '3.0.3',
      info: { title: 'Varnelo API', version: '1.0.0', description: 'Answers are envelopes { code, msg, data }; signed-in calls send the token in the Authorization header.' },
    },
  })
  // Served from the package's own files: nothing is fetched from outside. The pages are public.
  await app.register(async (docs) => {
    docs.addHook('onRoute', (route) => {
      route.config = { ...(route.config as object), auth: 'none' }
    })
    await docs.register(fastifySwaggerUi, { routePrefix: '/api/docs', uiConfig: { deepLinking: false } })
  })
}
