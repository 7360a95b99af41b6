// Tables of the catalogue, orders and what users own.
import type { UserKind } from '../../shared/db/schema'

declare module '../../shared/db/schema' {
  interface Database {
    products: ProductsTable
    courses: CoursesTable
    referrer_offers: ReferrerOffersTable
    orders: OrdersTable
    entitlements: EntitlementsTable
    course_ownership: CourseOwnershipTable
    payment_refunds: PaymentRefundsTable
    sandbox_trades: SandboxTradesTable
  }
}

export interface ProductsTable {
  id: string
  business_type: number
  product_name: string
  price_cents: number
  /** 1 counted uses, 2 limited days, 0 permanent (courses). */
  use_limit_type: number
  /** Uses or days one purchase buys; 0 for courses. */
  quantity: number
  /** 'service' for the codes 2..7, 'course' for course products (whose code may collide with 4). */
  kind: 'service' | 'course'
  sort: number
}

/** Course records linked to their product row; descriptions and lessons live elsewhere. */
export interface CoursesTable {
  id: string
  product_id: string
  sort: number
}

export interface ReferrerOffersTable {
  referrer_product_id: string
  product_id: string
  referrer_id: string
  product_name: string
  price_cents: number
}

export interface OrdersTable {
  order_no: string
  user_kind: UserKind
  user_id: string
  product_id: string
  business_type: number
  product_name: string
  referrer_product_id: string | null
  referrer_id: string | null
  amount_cents: number
  status: 'unpaid' | 'paid'
  prepay_id: string | null
  member_name: string
  member_phone: string
  transaction_id: string | null
  created_at: number
  paid_at: number | null
  /** Set while a course order is unpaid: one open order per user and course. */
  open_key: string | null
  /** The provider's payment kind: 'JSAPI' (mini program, WeChat's browser) or 'APP'. */
  trade_type: TradeType
}

export type TradeType = 'JSAPI' | 'APP'

/** A payment nothing was given for (a course its buyer already owned), kept until refunded. */
export interface PaymentRefundsTable {
  order_no: string
  user_kind: UserKind
  user_id: string
  amount_cents: number
  reason: string
  status: 'pending' | 'refunded'
  created_at: number
}

/** Uses left or service end per user and service code. */
export interface EntitlementsTable {
  user_kind: UserKind
  user_id: string
  business_type: number
  product_id: string
  use_limit_type: number
  frequency: number
  expires_at: number | null
  updated_at: number
}

export interface CourseOwnershipTable {
  user_kind: UserKind
  user_id: string
  course_id: string
  order_no: string
  created_at: number
}

/** The sandbox's own record of what its cashier took, as the payment system keeps one. */
export interface SandboxTradesTable {
  order_no: string
  amount_cents: number
  transaction_id: string
  paid_at: number
}
