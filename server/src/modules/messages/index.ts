// Messages: telling members of new posts that fit their job-seeker profile and of kept posts the
// day before they close, through a message provider (offline or WeChat subscription messages),
// and the in-app inbox every host reads.
//
// For other modules: nothing to call. The posts module leaves `posts.written` jobs; this module
// handles them.
import type { FastifyPluginAsync } from 'fastify'
import type { AppModule } from '../../shared/module'
import { migrations } from './migrations'
import { offlineMessages, wechatMessages, type MessageProvider } from './provider'
import { pushJobs } from './pushes'
import messageRoutes from './routes'
import { inboxService } from './service'
import './tables'

declare module '../../shared/plugins/context' {
  interface Providers {
    messages: MessageProvider
  }
}

export type { MessageProvider, OutgoingMessage, SendOutcome } from './provider'

const plugin: FastifyPluginAsync = async (api) => {
  const { db, clock, settings, jobs } = api
  const pushes = pushJobs({ db, clock, jobs, settings, provider: () => api.providers.messages, log: api.log })
  await pushes.start()
  await api.register(messageRoutes({ inbox: inboxService(db, clock, settings.timeZone) }))
}

export default {
  name: 'messages',
  plugin,
  migrations,
  providers: ({ settings, options, provider }) => ({
    messages:
      settings.messageProvider === 'wechat'
        ? wechatMessages({ wechat: () => provider('wechat'), templateId: settings.wechatPushTemplateId, fields: settings.wechatPushFields })
        : offlineMessages(options.messageSink),
  }),
} satisfies AppModule
