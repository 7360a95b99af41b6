// Backend records as the client reads them.

/** Envelope of every backend answer. */
export interface Envelope<T = unknown> {
  code: number | string
  msg?: string
  data?: T
}

export interface Paged<T> {
  rows: T[]
  total: number
}

export interface PageQuery {
  pageNum: number
  pageSize: number
}

/** Signed-in user; members (userType 1) keep the whole login record. */
export interface UserRecord {
  token?: string | null
  id?: string | number
  mobile?: string
  nickName?: string
  paymentStatus?: number | string
  sex?: number | string
  subscribeStatus?: number | string
  userType?: number
  [key: string]: unknown
}

export interface MemberInfo {
  mobile?: string
  nickName?: string
  paymentStatus?: number | string
  sex?: number | string
  subscribeStatus?: number | string
  [key: string]: unknown
}

export interface StudentLoginResult {
  phone: string
  studentId: string | number
  studentName: string
  token: string
}

export interface StudentInfo {
  phone?: string
  studentId?: string | number
  studentName?: string
  [key: string]: unknown
}

export interface PrePayResult {
  timeStamp: string
  nonceStr: string
  packageVal: string
  paySign: string
  /** The order paid for; its state is asked after the host reports payment. */
  orderNo?: string
  amount?: number | string
  /** What is paid for, named by the sandbox cashier. */
  productName?: string
  /** Pre-pay from the native app: the parameters WeChat's app payment takes. */
  orderInfo?: AppPayOrderInfo
}

/** WeChat's app payment parameters, passed to the payment request unchanged. */
export interface AppPayOrderInfo {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

export interface SpecialProduct {
  number?: number
  product?: { id: string; price: number | string; validityDateLimit?: number; productName?: string }
}

export interface ReferrerProduct {
  productId: string
  referrerProductId: string
  referrerId?: string
  productName: string
  price: number | string
}

export interface UserServiceProduct {
  productId: string
  productPrice: number | string
  productFrequency: number
  frequency: number
  [key: string]: unknown
}

/** Paid (credited), not paid yet, or no longer payable. */
export type OrderState = 'PAID' | 'NOTPAY' | 'CLOSED'

export interface OrderRow {
  orderNo: string
  businessType: number | string
  /** The service's name. */
  businessTypeName?: string
  state?: OrderState
  productType: string
  productName: string
  createTime: string
  amount: number | string
}

export interface PurchasedRow {
  productName: string
  businessType: number | string
  productId: string
  useLimitType: number
  frequency: number
  validityDateLimit: number
  /** Set on bought courses: the course to open (the package shares `businessType` 4 with post selection). */
  courseId?: string
}

export interface CourseListRow {
  id: string
  coverUrl: string
  productName: string
}

export interface CourseRecord {
  id: string
  productName: string
  price: number | string
  coverUrl?: string
  detailUrl?: string
  isBuy?: boolean
  businessType?: number | string
}

export interface LessonResource {
  resourceName: string
  callLink: string
}

export interface DisplayFigure {
  title: string
  numberOfRecruits: number
  registrationPopulation: number
  admissionProbability: string
}

export interface MaterialRecord {
  id: string
  fileName: string
  fileDesc?: string
}

export interface NewsRecord {
  id: string
  title: string
  viewsNum: number
  publishTime: string
  coverUrl?: string
  content?: string
}

export interface HomeData {
  displayData: DisplayFigure[]
  examinationInfo: MaterialRecord[]
  frontierConsult: NewsRecord[]
}

export interface MaterialGroup {
  fileName: string
  resourcesList: { realName: string }[]
}

export interface CarouselSlide {
  coverUrl: string
  businessType: number | string
  id: string
}

/** Slider captcha challenge of the backend; `image` and `piece` are SVG data URLs in a 300 × 150 space. */
export interface CaptchaChallenge {
  challengeId: string
  width: number
  height: number
  image: string
  piece: string
  pieceY: number
}

/** A row of the inbox ("/app/message/page"): a pushed new post or a kept post's deadline reminder. */
export interface MessageRecord {
  id: string
  kind: 'push' | 'deadline'
  positionId: string
  title: string
  content: string
  /** "YYYY-MM-DD HH:mm:ss", China time. */
  createdAt: string
  read: boolean
}
