// Table types. Times are epoch milliseconds, money is integer cents, ids are texts.
// Other modules may add their tables by augmenting `Database`:
//   declare module '../db/schema' { interface Database { my_table: MyTable } }
import type { Generated } from 'kysely'

export type UserKind = 'member' | 'student'

export interface MembersTable {
  id: string
  mobile: string
  nick_name: string
  sex: number
  payment_status: number
  subscribe_status: number
  referrer_id: string
  platform: string
  wx_openid: string | null
  created_at: number
}

/** Internal student roster: only these phones may sign in as "VIP学员". */
export interface StudentsTable {
  id: string
  phone: string
  name: string
  created_at: number
}

export interface SessionsTable {
  token_hash: string
  user_kind: UserKind
  user_id: string
  expires_at: number
  created_at: number
}

export interface SmsCodesTable {
  id: Generated<number>
  phone: string
  code_hash: string
  salt: string
  client_address: string
  /** Calendar day of the send (YYYY-MM-DD) in the service's time zone, for the daily caps. */
  day: string
  created_at: number
  expires_at: number
  wrong_tries: number
  used: number
}

export interface CaptchaChallengesTable {
  id: string
  scene_id: string
  gap_x: number
  gap_y: number
  attempts: number
  solved: number
  expires_at: number
}

export interface CaptchaTokensTable {
  token_hash: string
  expires_at: number
  used: number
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

export interface SeedLogTable {
  name: string
  ran_at: number
}

export interface Database {
  seed_log: SeedLogTable
  members: MembersTable
  students: StudentsTable
  sessions: SessionsTable
  sms_codes: SmsCodesTable
  captcha_challenges: CaptchaChallengesTable
  captcha_tokens: CaptchaTokensTable
  products: ProductsTable
  courses: CoursesTable
  referrer_offers: ReferrerOffersTable
  orders: OrdersTable
  entitlements: EntitlementsTable
  course_ownership: CourseOwnershipTable
}
