/*
 * Maps the shop's requests to the commerce service: product lookup, remaining uses, prepayment and
 * the paged lists. The handlers hold no business rules; schemas check the input and requireUser
 * supplies the user, whose identity is never taken from the query or body. The referrer product
 * lookup alone works without a user.
 */
import { Type } from '@sinclair/typebox'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../http/envelope'
import { BusinessTypeQuery, Id, Paging } from '../http/schemas'
import { requireUser } from '../plugins/auth'

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const { commerce } = app.services

  app.get('/app/getSpecialProductByBusinessType', { schema: { querystring: BusinessTypeQuery } }, async (request) =>
    ok(await commerce.specialProduct(requireUser(request), request.query.businessType)),
  )

  // Sign-in is optional here and the handler passes no user on, so the answer depends on the offer
  // id alone.
  app.get(
    '/app/getReferrerProductById',
    { config: { auth: 'optional' }, schema: { querystring: Type.Object({ referrerProductId: Id }) } },
    async (request) => ok(await commerce.referrerProduct(request.query.referrerProductId)),
  )

  app.get(
    '/app/getUserProduct',
    // studentId is sent by the client but the signed-in user decides whose uses are shown.
    { schema: { querystring: Type.Intersect([BusinessTypeQuery, Type.Object({ studentId: Type.Optional(Type.String({ maxLength: 64 })) })]) } },
    async (request) => ok(await commerce.userProduct(requireUser(request), request.query.businessType)),
  )

  // Optional fields may also arrive as empty strings: the phone pattern accepts either nothing or
  // 1 followed by ten digits, so 13812345678 passes and 1381234 is rejected.
  app.post(
    '/app/productOrderPrePay',
    {
      schema: {
        body: Type.Object({
          productId: Id,
          referrerProductId: Type.Optional(Type.Union([Id, Type.Literal('')])),
          memberName: Type.Optional(Type.String({ maxLength: 100 })),
          memberPhone: Type.Optional(Type.String({ pattern: '^(1\\d{10})?$' })),
        }),
      },
    },
    async (request) => ok(await commerce.prePay(requireUser(request), request.body, request.ip)),
  )

  app.get('/app/pageMemberOrder', { schema: { querystring: Paging } }, async (request) =>
    ok(await commerce.pageOrders(requireUser(request), request.query.pageNum, request.query.pageSize)),
  )

  app.get('/app/pageMemberProduct', { schema: { querystring: Paging } }, async (request) =>
    ok(await commerce.pageProducts(requireUser(request), request.query.pageNum, request.query.pageSize)),
  )
}

export default routes
