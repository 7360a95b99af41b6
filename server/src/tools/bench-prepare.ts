// For `npm run bench:posts`: seeds the data folder (DATA_DIR) on a first start, signs a member in
// with post-selection days, and prints {token, seedMs, bodies} as JSON: realistic search bodies
// over regions, education, majors, tabs and pages.
import { buildApp } from '../app'
import { POST_SELECTION_PRODUCT_ID, SERVICE } from '../modules/commerce/index'
import { majorNodes, regionProvinces } from '../modules/posts/index'
import { loadSettings } from '../shared/config'

const settings = loadSettings()
const started = performance.now()
const app = await buildApp(settings, { logger: false })
const seedMs = Math.round(performance.now() - started)

const user = { kind: 'member' as const, id: '1990000000000000001' }
const token = await app.sessions.create(user)
const now = Date.now()
await app.db
  .insertInto('entitlements')
  .values({ user_kind: user.kind, user_id: user.id, business_type: SERVICE.postSelection.code, product_id: POST_SELECTION_PRODUCT_ID, use_limit_type: 2, frequency: 0, expires_at: now + 30 * 86_400_000, updated_at: now })
  .onConflict((oc) => oc.doNothing())
  .execute()
await app.close()

// A fixed stream, so every run asks the same questions.
let seed = 7
const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)]!
const entries = regionProvinces.flatMap((p) => p.entries.map((e) => e.label))
const majors = majorNodes.filter((n) => n.level !== 'discipline').map((n) => n.code)
const educations = ['大专', '本科', '硕士', '博士']
const bodies = new Set<string>()
while (bodies.size < 240) {
  const areas = Array.from({ length: 1 + Math.floor(rand() * 3) }, () => pick(entries))
  bodies.add(
    JSON.stringify({
      pageNum: 1 + Math.floor(rand() * rand() * 4),
      pageSize: 10,
      employmentAreas: [...new Set(areas)],
      intendedEmploymentRegions: [...new Set(areas)].join(','),
      education: rand() < 0.85 ? pick(educations) : null,
      highestMajor: rand() < 0.7 ? pick(majors) : null,
      noLimitMajor: rand() < 0.7 ? 1 : 0,
      isExpired: pick([null, null, 0, 1]),
    }),
  )
}
console.log(JSON.stringify({ token, seedMs, bodies: [...bodies] }))
