// The content feature as one plugin, registered under the /api prefix.
import type { FastifyPluginAsync } from 'fastify'
import './schema'
import routes from './routes'

const contentPlugin: FastifyPluginAsync = async (api) => {
  await api.register(routes)
}

export default contentPlugin
