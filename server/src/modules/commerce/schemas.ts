// Request and answer schemas of the catalogue, checkout, payment and order routes.
import { Type } from '@sinclair/typebox'
import { BusinessTypeQuery, Envelope, IdOf, labelled, PagedOf } from '../../shared/http/schemas'

export { BusinessTypeQuery }
export { Paging } from '../../shared/http/schemas'

export const SpecialProductAnswer = Envelope(
  Type.Object({
    number: Type.Number(),
    product: Type.Object({
      id: Type.String(),
      productName: Type.String(),
      price: Type.Number(),
      validityDateLimit: Type.Optional(Type.Integer()),
    }),
  }),
)

export const ReferrerProductQuery = Type.Object({ referrerProductId: IdOf('优惠商品编号') })
export const ReferrerProductAnswer = Envelope(
  Type.Object({ productId: Type.String(), referrerProductId: Type.String(), referrerId: Type.String(), productName: Type.String(), price: Type.Number() }),
)

// studentId is sent by the client; the signed-in user decides whose uses are shown.
export const UserProductQuery = Type.Intersect([BusinessTypeQuery, Type.Object({ studentId: Type.Optional(labelled(Type.String({ maxLength: 64 }), '学员编号')) })])
export const UserProductAnswer = Envelope(
  Type.Object({ productId: Type.String(), productPrice: Type.Number(), productFrequency: Type.Integer(), frequency: Type.Number() }),
)

export const PrePayBody = Type.Object({
  productId: IdOf('商品编号'),
  referrerProductId: Type.Optional(Type.Union([IdOf('优惠商品编号'), Type.Literal('')])),
  memberName: Type.Optional(labelled(Type.String({ maxLength: 100 }), '姓名')),
  memberPhone: Type.Optional(labelled(Type.String({ pattern: '^(1\\d{10})?$' }), '手机号', '请输入正确的手机号')),
})
export const PrePayAnswer = Envelope(
  Type.Object({
    timeStamp: Type.String(),
    nonceStr: Type.String(),
    packageVal: Type.String(),
    paySign: Type.String(),
    appId: Type.String(),
    orderNo: Type.String(),
    amount: Type.Number(),
    /** What is paid for, for a cashier to name. */
    productName: Type.String(),
    // The native app's payment ("APP"): what WeChat's app SDK takes.
    orderInfo: Type.Optional(
      Type.Object({
        appid: Type.String(),
        partnerid: Type.String(),
        prepayid: Type.String(),
        package: Type.String(),
        noncestr: Type.String(),
        timestamp: Type.String(),
        sign: Type.String(),
      }),
    ),
  }),
)

/** The client kind header: "APP" (native app), "WX" (mini program), "WEB". */
export const ClientTypeHeaders = Type.Object({ clienttype: Type.Optional(Type.String({ maxLength: 16 })) })

export const SandboxConfirmBody = Type.Object({
  packageVal: Type.Optional(labelled(Type.String({ maxLength: 128 }), '支付参数')),
  orderNo: Type.Optional(labelled(Type.String({ maxLength: 64 }), '订单号')),
})
export const SandboxConfirmAnswer = Envelope(Type.Object({ paid: Type.Boolean(), orderNo: Type.String() }))

const OrderState = Type.Union([Type.Literal('PAID'), Type.Literal('NOTPAY'), Type.Literal('CLOSED')])
export const OrderStateQuery = Type.Object({ orderNo: labelled(Type.String({ minLength: 1, maxLength: 64 }), '订单号') })
export const OrderStateAnswer = Envelope(Type.Object({ orderNo: Type.String(), state: OrderState }))

export const OrdersAnswer = Envelope(
  PagedOf(
    Type.Object({
      orderNo: Type.String(),
      businessType: Type.Integer(),
      /** The service's name, for the card's "类型：". */
      businessTypeName: Type.String(),
      state: OrderState,
      productType: Type.String(),
      productName: Type.String(),
      createTime: Type.String(),
      amount: Type.Number(),
    }),
  ),
)

export const ProductsAnswer = Envelope(
  PagedOf(
    Type.Object({
      productName: Type.String(),
      businessType: Type.Integer(),
      productId: Type.String(),
      useLimitType: Type.Integer(),
      frequency: Type.Integer(),
      validityDateLimit: Type.Integer(),
      /** Bought courses: the course to open (the package shares code 4 with post selection). */
      courseId: Type.Optional(Type.String()),
    }),
  ),
)

/** The payment system's notification, in its own text format (read by the payment provider). */
export const NotificationBody = labelled(Type.String({ maxLength: 64 * 1024 }), '支付通知')
