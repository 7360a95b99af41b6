// For `npm run bench:posts` and `npm run bench:api`: seeds the data folder (DATA_DIR or
// DATABASE_URL) on a first start, signs a member in through the API (SMS code; the captcha is
// waved through), buys the post-selection package through the sandbox cashier (so the member
// has an order and days), keeps a few favourites, and prints as JSON
//   { token, seedMs, bodies: { warm, cold } }
// where `warm` are BENCH_WARM distinct search bodies (asked again and again) and `cold` BENCH_COLD
// more whose filters differ from every other body's (each asked once: never in a cache).
import { buildApp } from '../app'
import { POST_SELECTION_PRODUCT_ID } from '../modules/commerce/index'
import { majorNodes, regionProvinces } from '../modules/posts/index'
import { prng } from '../modules/posts/generator'
import { loadSettings } from '../shared/config'

const WARM = Number(process.env.BENCH_WARM ?? 2000)
const COLD = Number(process.env.BENCH_COLD ?? 20000)

const settings = loadSettings({ ...process.env, ALLOW_SANDBOX_PAYMENTS: 'true' })
const started = performance.now()
const sms: string[] = []
const passes = async () => true
const app = await buildApp(settings, {
  logger: false,
  smsSink: (line) => sms.push(line),
  progress: (line) => console.error(line),
  providers: { captcha: { challenge: passes, verify: passes, consume: passes } as never },
})
const seedMs = Math.round(performance.now() - started)

async function call(method: 'GET' | 'POST', url: string, body?: unknown, token?: string) {
  const res = await app.inject({ method, url: '/api' + url, headers: { authorization: `Bearer ${token ?? 'null'}`, clienttype: 'WEB' }, ...(body ? { payload: body as object } : {}) })
  const answer = res.json() as { code: number; msg: string; data: any }
  if (answer.code !== 200) throw new Error(`${url}: ${answer.code} ${answer.msg}`)
  return answer.data
}

const phone = '13700000001'
await call('POST', '/app/resume/sendSms', { phone, sceneId: 'bench', captchaVerifyParam: 'bench' })
const code = /(\d{6})\s*$/.exec(sms.at(-1) ?? '')?.[1]
const { token } = await call('POST', '/app/resume/loginByCode', { phone, code, referrerId: '', platform: 'bench' })
const order = await call('POST', '/app/productOrderPrePay', { productId: POST_SELECTION_PRODUCT_ID }, token)
await call('POST', '/app/pay/sandbox/confirm', { orderNo: order.orderNo }, token)
const hot = await call('POST', '/app/pageHotPositionForApp', { pageNum: 1, pageSize: 20 }, token)
for (const row of hot.rows as { id: string }[]) await call('POST', '/app/member/position/collection', { positionId: row.id, collectionFlag: 1 }, token)
await app.close()

// A fixed stream, so every run asks the same questions.
const rand = prng(7).next
const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)]!
// Most searches name a city or two; some a whole province.
const cities = regionProvinces.flatMap((p) => p.entries.filter((e) => e.cityCode !== null).map((e) => e.label))
const provinces = regionProvinces.flatMap((p) => p.entries.filter((e) => e.cityCode === null).map((e) => e.label))
const majors = majorNodes.filter((n) => n.level !== 'discipline').map((n) => n.code)
const educations = ['大专', '本科', '本科', '本科', '硕士', '硕士', '博士']

/** A body, and the key of its filter (what the server keeps a count for). */
function body() {
  const areas = [...new Set(Array.from({ length: 1 + Math.floor(rand() * rand() * 3) }, () => (rand() < 0.2 ? pick(provinces) : pick(cities))))]
  const education = rand() < 0.9 ? pick(educations) : null
  const highestMajor = rand() < 0.8 ? pick(majors) : null
  const noLimitMajor = rand() < 0.7 ? 1 : 0
  const isExpired = pick([null, null, 0, 1])
  const key = JSON.stringify([[...areas].sort(), education, highestMajor, highestMajor ? noLimitMajor : 1, isExpired])
  const pageNum = 1 + Math.floor(rand() * rand() * 4)
  const text = JSON.stringify({ pageNum, pageSize: 10, employmentAreas: areas, intendedEmploymentRegions: areas.join(','), education, highestMajor, noLimitMajor, isExpired })
  return { key, text }
}

const keys = new Set<string>()
const warm = new Set<string>()
while (warm.size < WARM) {
  const b = body()
  keys.add(b.key)
  warm.add(b.text)
}
const cold: string[] = []
while (cold.length < COLD) {
  const b = body()
  if (keys.has(b.key)) continue
  keys.add(b.key)
  cold.push(b.text)
}
console.log(JSON.stringify({ token, seedMs, bodies: { warm: [...warm], cold } }))
