// The paid polish: its uses (SERVICE.polishing) are counted by commerce, and one is spent only when
// the polisher's answer decodes into the shape the app reads.
import { catalogueService, entitlements, SERVICE } from '../commerce/index'
import type { DB } from '../../shared/db/database'
import { ApiError, CODE } from '../../shared/http/envelope'
import type { Clock } from '../../shared/lib/clock'
import type { UserKey } from '../../shared/plugins/auth'
import { AiError, type AiProvider } from '../../shared/providers/ai'
import { polish, polishable, TOO_LITTLE, type PolishInput } from './polish'

export type PolishingService = ReturnType<typeof polishingService>

export function polishingService(db: DB, clock: Clock, ai: AiProvider) {
  const uses = entitlements(db, clock)
  const catalogue = catalogueService(db, clock)

  return {
    product: (user: UserKey) => catalogue.userProduct(user, SERVICE.polishing.code),

    async polish(user: UserKey, input: PolishInput) {
      // Text that cannot be polished is refused first: buying uses would not help it.
      if (!input.experience.trim()) throw new ApiError(CODE.badRequest, '请先填写经历内容，再进行润色')
      if (!polishable(input)) throw new ApiError(CODE.badRequest, TOO_LITTLE)
      if ((await uses.remaining(user, SERVICE.polishing.code)) <= 0) throw new ApiError(CODE.inspect, '当前剩余次数不足，请购买后再润色')
      let result
      try {
        result = await polish(ai, input)
      } catch (err) {
        if (err instanceof AiError) throw new ApiError(CODE.server, 'AI润色暂时不可用，本次未扣除次数，请稍后重试', { cause: err })
        throw err
      }
      if (!result.answer) throw new ApiError(CODE.server, 'AI润色结果无法识别，本次未扣除次数，请重试', { cause: new Error(`undecodable answer from ${result.by}`) })
      if (!(await uses.spendUse(user, SERVICE.polishing.code))) throw new ApiError(CODE.inspect, '当前剩余次数不足，请购买后再润色')
      return {
        frequency: await uses.remaining(user, SERVICE.polishing.code),
        promptName: input.promptName,
        finalAnswer: JSON.stringify(result.answer),
        polishedBy: result.by,
      }
    },
  }
}
