// Rules of the post endpoints: the post-selection gate, favourites and the link allowance.
import type { DB } from '../../shared/db/database'
import { lockInTransaction } from '../../shared/db/dialect'
import { ApiError, CODE } from '../../shared/http/envelope'
import type { Clock } from '../../shared/lib/clock'
import type { UserKey } from '../../shared/plugins/auth'
import type { PostCatalogue } from './catalogue'
import { filterFromBody, type SearchBody } from './filters'
import { favouritesRepo, linkUsesRepo, postsRepo } from './repository'
import { SERVICE } from '../commerce/index'

export const MAX_PAGE_SIZE = 50
const DAYS_CHECK_MS = 30_000

export interface DaysCheck {
  hasActiveDays(user: UserKey, businessType: number): Promise<boolean>
}

const notFound = () => new ApiError(CODE.notFound, '岗位不存在或已下架')

export function postsService(db: DB, clock: Clock, catalogue: PostCatalogue, days: DaysCheck, options: { freeLinkUses: number }) {
  const favourites = favouritesRepo(db)
  const posts = postsRepo(db)
  const size = (n: number) => Math.min(Math.max(1, n), MAX_PAGE_SIZE)

  // Running days only run out by time, so a yes is kept briefly; a no is always asked again
  // (the client repeats the query right after a purchase).
  const running = new Map<string, number>()
  // A user's searches arriving while their days are being read share that one read.
  const asking = new Map<string, Promise<boolean>>()
  // True at once while a recent check holds, so a search need not wait for it.
  function hasDays(user: UserKey): boolean | Promise<boolean> {
    const key = `${user.kind}:${user.id}`
    const now = clock.now()
    if ((running.get(key) ?? 0) > now) return true
    let answer = asking.get(key)
    if (!answer) {
      answer = days.hasActiveDays(user, SERVICE.postSelection.code).then((yes) => {
        if (running.size >= 20_000) running.clear()
        if (yes) running.set(key, now + DAYS_CHECK_MS)
        else running.delete(key)
        return yes
      })
      asking.set(key, answer)
      void answer.then(
        () => asking.delete(key),
        () => asking.delete(key),
      )
    }
    return answer
  }

  return {
    /** One page of a search, as the answer's JSON text: at once when everything it needs is kept. */
    search(user: UserKey, body: SearchBody & { pageNum: number; pageSize: number }): string | Promise<string> {
      const filter = filterFromBody(body)
      const page = () => catalogue.searchText(user, filter, body.pageNum, size(body.pageSize))
      const days = hasDays(user)
      if (days === true) return page()
      return Promise.resolve(days).then((yes) => {
        if (!yes) throw new ApiError(CODE.inspect, '您还没有开通选岗服务，或服务已到期，请购买后查询')
        return page()
      })
    },

    hot: (user: UserKey | null, pageNum: number, pageSize: number) => catalogue.hotText(user, pageNum, size(pageSize)),

    /** Keeps or drops a favourite; repeating either is harmless. */
    async setFavourite(user: UserKey, postId: string, flag: 0 | 1): Promise<void> {
      if (flag === 1) {
        if (!(await posts.byId(postId))) throw notFound()
        await favourites.add(user, postId, clock.now())
      } else {
        await favourites.remove(user, postId)
      }
      await catalogue.favouritesChanged(user)
    },

    /** A page of the user's favourites as the answer's JSON text. */
    favouritesText(user: UserKey, pageNum: number, pageSize: number) {
      const n = size(pageSize)
      return catalogue.favouritesText(user, (pageNum - 1) * n, n)
    },

    async info(user: UserKey | null, id: string) {
      const record = await catalogue.one(user, id)
      if (!record) throw notFound()
      return record
    },

    /** A post by its id or its link key. */
    async find(idOrKeyword: string) {
      const row = (await posts.byId(idOrKeyword)) ?? (await posts.byKeyword(idOrKeyword))
      if (!row) throw notFound()
      return row
    },

    /**
     * The application link of a pushed post. Free for a few posts per user (a post taken once
     * stays free), unlimited while post-selection days run.
     */
    async link(user: UserKey, keyword: string): Promise<string> {
      const row = (await posts.byKeyword(keyword)) ?? (await posts.byId(keyword))
      if (!row) throw notFound()
      const link = catalogue.toRecord(row).categoryLink
      if (await hasDays(user)) return link
      const granted = await db.transaction().execute(async (trx) => {
        // Two instances answering one user at once must not both hand out the last free use.
        await lockInTransaction(trx, `post-link:${user.kind}:${user.id}`)
        const uses = linkUsesRepo(trx)
        if (await uses.has(user, row.id)) return true
        if ((await uses.count(user)) >= options.freeLinkUses) return false
        await uses.add(user, row.id, clock.now())
        return true
      })
      if (!granted) throw new ApiError(CODE.inspect, '免费次数已用完，购买职选包后可继续获取投递链接')
      return link
    },
  }
}

export type PostsService = ReturnType<typeof postsService>
