// Catalogue look-ups, pre-pay, the payment notification, the sandbox cashier, orders and
// bought products.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../shared/http/envelope'
import { requireUser } from '../../shared/plugins/auth'
import type { CatalogueService } from './catalogue'
import type { CheckoutService } from './checkout'
import type { NotificationService } from './notifications'
import type { OrderStateService } from './order-state'
import type { OrdersService } from './orders'
import * as S from './schemas'

export interface CommerceRouteDeps {
  catalogue: CatalogueService
  checkout: CheckoutService
  notifications: NotificationService
  orders: OrdersService
  orderState: OrderStateService
}

/**
 * Each handler checks the request, calls one service and wraps the result with `ok`; the payment
 * notification is the exception and answers in the provider's own format. The async body runs
 * once, while Fastify loads the plugin.
 */
export default function commerceRoutes({ catalogue, checkout, notifications, orders, orderState }: CommerceRouteDeps): FastifyPluginAsyncTypebox {
  return async (app) => {
    // Read while the plugin loads, so the payment provider must already be on `app` by then. The
    // same object later words the notification's answer and decides whether the sandbox route
    // exists.
    const payment = app.providers.payment

    // `requireUser` is evaluated before the service is called, so when it throws no look-up
    // starts. The user comes from the request, never from a query field; the other user routes
    // follow the same pattern.
    app.get('/app/getSpecialProductByBusinessType', { schema: { querystring: S.BusinessTypeQuery, response: { 200: S.SpecialProductAnswer } } }, async (request) =>
      ok(await catalogue.specialProduct(requireUser(request), request.query.businessType)),
    )

    // The handler neither calls `requireUser` nor passes a user on, so the answer depends on the
    // offer id alone.
    app.get(
      '/app/getReferrerProductById',
      { config: { auth: 'optional' }, schema: { querystring: S.ReferrerProductQuery, response: { 200: S.ReferrerProductAnswer } } },
      async (request) => ok(await catalogue.referrerProduct(request.query.referrerProductId)),
    )

    app.get('/app/getUserProduct', { schema: { querystring: S.UserProductQuery, response: { 200: S.UserProductAnswer } } }, async (request) =>
      ok(await catalogue.userProduct(requireUser(request), request.query.businessType)),
    )

    // The native app pays through WeChat's app SDK; the mini program and browsers through JSAPI.
    app.post('/app/productOrderPrePay', { schema: { body: S.PrePayBody, headers: S.ClientTypeHeaders, response: { 200: S.PrePayAnswer } } }, async (request) =>
      ok(await checkout.prePay(requireUser(request), request.body, request.ip, request.headers.clienttype === 'APP' ? 'APP' : 'JSAPI')),
    )

    // After the host reports a payment: paid means credited; the provider is asked when the
    // notification has not come yet.
    app.get('/app/getOrderState', { schema: { querystring: S.OrderStateQuery, response: { 200: S.OrderStateAnswer } } }, async (request) =>
      ok(await orderState.state(requireUser(request), request.query.orderNo)),
    )

    app.get('/app/pageMemberOrder', { schema: { querystring: S.Paging, response: { 200: S.OrdersAnswer } } }, async (request) =>
      ok(await orders.pageOrders(requireUser(request), request.query.pageNum, request.query.pageSize)),
    )

    app.get('/app/pageMemberProduct', { schema: { querystring: S.Paging, response: { 200: S.ProductsAnswer } } }, async (request) =>
      ok(await orders.pageProducts(requireUser(request), request.query.pageNum, request.query.pageSize)),
    )

    // The payment system's notification: its own format in, its own answer out. Anything not
    // verified is refused.
    app.post('/pay/notify', { config: { auth: 'none' }, schema: { body: S.NotificationBody } }, async (request, reply) => {
      // A refusal comes back as a value with `ok` false and a `reason`, which lets the code below
      // still answer the sender. A throw would skip `payment.ack` and end in Fastify's error
      // handling.
      const outcome = await notifications.handle(request.body)
      // Both branches only log, and control goes on to the answer. `refundDue` is looked at only
      // on an accepted outcome, so a payment to be refunded is still acknowledged as received.
      if (!outcome.ok) request.log.warn({ reason: outcome.reason }, 'payment notification refused')
      else if (outcome.refundDue) request.log.warn('payment for a course already owned: recorded for refund')
      // An accepted outcome gives `ack(true, undefined)`; a refused one gives `ack(false, reason)`
      // with the same reason that was logged.
      const answer = payment.ack(outcome.ok, outcome.ok ? undefined : outcome.reason)
      // Sent without the `ok` envelope and under the provider's content type. For the same reason
      // the route declares no 200 response schema.
      return reply.type(answer.contentType).send(answer.body)
    })

    // Decided once at load: with any other provider kind the confirm path is never registered, so
    // it does not exist on that server.
    if (payment.kind === 'sandbox') {
      app.post('/app/pay/sandbox/confirm', { schema: { body: S.SandboxConfirmBody, response: { 200: S.SandboxConfirmAnswer } } }, async (request) =>
        ok(await checkout.sandboxConfirm(requireUser(request), request.body)),
      )
    }
  }
}
