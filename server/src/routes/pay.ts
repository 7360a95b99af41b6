/*
 * Takes payment notifications and, with the sandbox provider, lets a signed-in user confirm a
 * simulated payment. Both routes hand over to the commerce service, which does the checks and the
 * crediting; the code here only turns its outcome into XML or the usual envelope.
 */
import { Type } from '@sinclair/typebox'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../http/envelope'
import { requireUser } from '../plugins/auth'
import { buildXml } from '../providers/wechatXml'

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const { commerce } = app.services

  // WeChat Pay v2 notification: XML in, XML out. Anything not verified is refused with FAIL.
  app.post('/pay/notify', { config: { auth: 'none' } }, async (request, reply) => {
    const body = typeof request.body === 'string' ? request.body : ''
    const outcome = await commerce.handleNotification(body)
    if (!outcome.ok) request.log.warn({ reason: outcome.reason }, 'payment notification refused')
    reply.type('text/xml; charset=utf-8')
    // The XML alone carries the refusal; the HTTP status is not changed for it.
    return outcome.ok
      ? buildXml({ return_code: 'SUCCESS', return_msg: 'OK' })
      : buildXml({ return_code: 'FAIL', return_msg: outcome.reason })
  })

  // Decided once at registration: with another provider this path does not exist.
  if (app.providers.payment.kind === 'sandbox') {
    app.post(
      '/app/pay/sandbox/confirm',
      {
        schema: {
          body: Type.Object({
            packageVal: Type.Optional(Type.String({ maxLength: 128 })),
            orderNo: Type.Optional(Type.String({ maxLength: 64 })),
          }),
        },
      },
      async (request) => ok(await commerce.sandboxConfirm(requireUser(request), request.body)),
    )
  }
}

export default routes
