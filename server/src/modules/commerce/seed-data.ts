// The catalogue put in place on first start. Course ids 3001..3004 are the ones the course
// descriptions and lessons refer to; 3004 is the course package.
import { POST_SELECTION_PRODUCT_ID } from './migrations'
import { COURSE_TYPE, SERVICE } from './services'

/**
 * `businessType` alone does not identify a product: the post-selection product and course 3004
 * both carry 4. Which of the two lists a row stands in decides its `kind` when it is seeded.
 */
export interface SeedProduct {
  id: string
  businessType: number
  productName: string
  /** Yuan. */
  price: number
  /**
   * Decides how `quantity` is read: 1 counts uses, 2 counts days, 0 sets no limit. The 10-use
   * polishing product is therefore 1 with 10, and the 30-day matching product 2 with 30.
   */
  useLimitType: 0 | 1 | 2
  quantity: number
}

// One service product per service. The post-selection id is the client's job push product id.
export const serviceProducts: SeedProduct[] = [
  { id: '1800000000000000002', businessType: SERVICE.interview.code, productName: 'AI模拟面试（1次）', price: 19.9, useLimitType: 1, quantity: 1 },
  { id: '1800000000000000003', businessType: SERVICE.assessment.code, productName: '职业测评（1次）', price: 9.9, useLimitType: 1, quantity: 1 },
  { id: POST_SELECTION_PRODUCT_ID, businessType: SERVICE.postSelection.code, productName: '职选包（30天）', price: 99, useLimitType: 2, quantity: 30 },
  { id: '1800000000000000005', businessType: SERVICE.polishing.code, productName: 'AI简历润色（10次）', price: 29.9, useLimitType: 1, quantity: 10 },
  { id: '1800000000000000006', businessType: SERVICE.analysis.code, productName: '就业分析（3次）', price: 39.9, useLimitType: 1, quantity: 3 },
  { id: '1800000000000000007', businessType: SERVICE.matching.code, productName: '岗位匹配（30天）', price: 69, useLimitType: 2, quantity: 30 },
]

/**
 * Each id serves as both product id and course id, because the seeder writes it to both tables.
 * List position becomes the sort value, so moving a row changes its place.
 */
export const courseProducts: SeedProduct[] = [
  { id: '3001', businessType: COURSE_TYPE.single.code, productName: '事业单位面试通关课', price: 199, useLimitType: 0, quantity: 0 },
  { id: '3002', businessType: COURSE_TYPE.single.code, productName: '国企笔试行测精讲', price: 149, useLimitType: 0, quantity: 0 },
  { id: '3003', businessType: COURSE_TYPE.single.code, productName: '求职简历与自我介绍', price: 99, useLimitType: 0, quantity: 0 },
  { id: '3004', businessType: COURSE_TYPE.bundle.code, productName: '考编求职全程套餐', price: 399, useLimitType: 0, quantity: 0 },
]

export interface SeedOffer {
  referrerProductId: string
  /**
   * Must be the id of a row in one of the two product lists, or the offer points at nothing.
   */
  productId: string
  referrerId: string
  productName: string
  /**
   * In yuan, like `SeedProduct.price`; the seeder turns both into cents.
   */
  price: number
}

/**
 * An offer carries its own name and price beside the product's: 2001 offers the interview product
 * at 9.9, while the catalogue row says 19.9.
 */
export const referrerOffers: SeedOffer[] = [
  { referrerProductId: '2001', productId: '1800000000000000002', referrerId: '9001', productName: 'AI模拟面试（1次）推荐价', price: 9.9 },
  { referrerProductId: '2002', productId: POST_SELECTION_PRODUCT_ID, referrerId: '9002', productName: '职选包（30天）推荐价', price: 59 },
  { referrerProductId: '2003', productId: '3001', referrerId: '9003', productName: '事业单位面试通关课 推荐价', price: 99 },
]

