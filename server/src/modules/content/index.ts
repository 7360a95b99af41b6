// Content: home data, examination materials, news, the carousel and the course pages.
import type { FastifyPluginAsync } from 'fastify'
import type { AppModule } from '../../shared/module'
import * as m0002 from './migrations'
import routes from './routes'
import { contentSeed } from './seed'
import './tables'

export { sanitizeRichText } from './sanitize'

const plugin: FastifyPluginAsync = async (api) => {
  await api.register(routes)
}

export default {
  name: 'content',
  plugin,
  migrations: { '0002_content': m0002 },
  seeders: [contentSeed],
} satisfies AppModule
