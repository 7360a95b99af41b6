/*
 * Holds the client's service tables, the server's and the seeded products to one set of codes. The
 * first test compares the tables directly. The second reads products back through a running app as
 * a signed-in member.
 */
import { describe, expect, it } from 'vitest'
import { SERVICE as CLIENT_SERVICE, COURSE_TYPE as CLIENT_COURSE_TYPE } from '../../../app/src/config/services'
import { COURSE_TYPE, SERVICE } from '../../src/modules/commerce/index'
import { serviceProducts } from '../../src/modules/commerce/seed-data'
import { makeApp } from '../helpers'

describe('the service codes', () => {
  it('are the same table on the client and the server', () => {
    expect(CLIENT_SERVICE).toEqual(SERVICE)
    expect(CLIENT_COURSE_TYPE).toEqual(COURSE_TYPE)
  })

  it('each sell one seeded product, named after its service in the orders list', async () => {
    // Both lists are sorted, so order is free, but a missing, extra or doubled code fails.
    expect(serviceProducts.map((p) => p.businessType).sort()).toEqual(Object.values(SERVICE).map((s) => s.code).sort())
    const t = await makeApp({ POSTS_SEED_COUNT: '0' })
    const { token } = await t.signInMember('13900000071')
    for (const s of Object.values(SERVICE)) {
      const product = (await t.call('GET', `/app/getSpecialProductByBusinessType?businessType=${s.code}`, undefined, token)).data.product
      expect(product.productName).toContain(s.name)
    }
  })
})
