// Commerce: the catalogue, checkout, payment notifications, orders and what users own.
import type { FastifyPluginAsync } from 'fastify'
import type { AppModule } from '../../shared/module'
import { catalogueService } from './catalogue'
import { checkoutService } from './checkout'
import { notificationService } from './notifications'
import { orderStateService } from './order-state'
import { ordersService } from './orders'
import { paymentProvider, type PaymentProvider } from './payment/provider'
import { migrations } from './migrations'
import commerceRoutes from './routes'
import { catalogueSeed } from './seed'
import './tables'

/**
 * Adds the type of `api.providers.payment`. The value itself comes from `providers` in the default
 * export below, so the key must be the same in both places.
 */
declare module '../../shared/plugins/context' {
  interface Providers {
    payment: PaymentProvider
  }
}

export { entitlements, type Entitlements } from './entitlements'
export { coursePurchase, type CourseProduct } from './ownership'
export { catalogueService, type CatalogueService } from './catalogue'
export { SERVICE, COURSE_TYPE, serviceName, type ServiceCode } from './services'
export { POST_SELECTION_PRODUCT_ID } from './migrations'

const plugin: FastifyPluginAsync = async (api) => {
  const { db, clock, settings } = api
  const payment = api.providers.payment
  // One notification service is shared by checkout, the order state service and the routes, so a
  // sandbox payment is settled by the same handler the routes are given.
  const notifications = notificationService(db, clock, payment)
  // Building the checkout service has a side effect: with a sandbox payment provider it registers
  // its delayed notification job on `api.jobs`.
  await api.register(
    commerceRoutes({
      catalogue: catalogueService(db, clock),
      checkout: checkoutService(db, clock, settings, payment, notifications, api.jobs),
      notifications,
      orderState: orderStateService(db, clock, payment, notifications, (detail, message) => api.log.warn(detail, message)),
      orders: ordersService(db, clock, settings),
    }),
  )
}

export default {
  name: 'commerce',
  plugin,
  migrations,
  seeders: [catalogueSeed],
  // The payment provider is built from the settings, the database and the `fetch` given in the
  // options, and the plugin above reads it from `api.providers`.
  providers: ({ db, settings, options }) => ({ payment: paymentProvider(settings, db, options.fetch) }),
} satisfies AppModule
