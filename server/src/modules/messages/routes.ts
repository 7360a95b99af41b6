// The signed-in user's inbox.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../shared/http/envelope'
import { requireUser } from '../../shared/plugins/auth'
import * as S from './schemas'
import type { InboxService } from './service'

export default function messageRoutes({ inbox }: { inbox: InboxService }): FastifyPluginAsyncTypebox {
  return async (app) => {
    // Pages count from 1: the service skips (pageNum - 1) * pageSize rows, so page 2 at size 10
    // starts with the eleventh newest message.
    app.get('/app/message/page', { schema: { querystring: S.Paging, response: { 200: S.MessagePageAnswer } } }, async (request) =>
      ok(await inbox.page(requireUser(request), request.query.pageNum, request.query.pageSize)),
    )
    app.get('/app/message/unread', { schema: { response: { 200: S.UnreadAnswer } } }, async (request) => ok(await inbox.unread(requireUser(request))))
    // Another user's message id changes nothing, since the update also matches on the owner; the
    // unread count left comes back, so the caller needs no second request.
    app.post('/app/message/read', { schema: { body: S.ReadBody, response: { 200: S.UnreadAnswer } } }, async (request) =>
      ok(await inbox.markRead(requireUser(request), request.body)),
    )
  }
}
