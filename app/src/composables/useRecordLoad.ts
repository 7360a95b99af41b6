// Loading one record for a page (home data, a news item, a material's groups) with the four
// states a page shows: a skeleton while waiting, the record, "内容不存在或已下架" for an id the
// backend does not know, and an error with "重新加载" when the network or the server fails.
import { reactive } from 'vue'
import { isMissingFailure, payloadOf } from '@/api/request'
import type { Envelope } from '@/types/records'
import { log } from '@/utils/log'

export type RecordStatus = 'loading' | 'ready' | 'missing' | 'error'

export interface RecordState<T> {
  status: RecordStatus
  data: T | null
}

export interface RecordLoadOptions<T> {
  /** An answer that is there but empty, read as missing (for example a list with no entries). */
  isMissing?: (data: T) => boolean
  /** What an empty answer (no payload) means; default: missing. */
  empty?: () => T
}

export type FetchRecord<T> = () => Promise<T | Envelope<unknown> | null | undefined>

export function createRecordLoad<T>(fetch: FetchRecord<T>, options: RecordLoadOptions<T> = {}, state?: RecordState<T>) {
  const s: RecordState<T> = state ?? { status: 'loading', data: null }
  // A reload started while an earlier answer is on its way wins over it.
  let generation = 0

  async function load(): Promise<void> {
    const mine = ++generation
    s.status = 'loading'
    try {
      const answer = payloadOf<T>(await fetch())
      if (mine !== generation) return
      const data = answer ?? options.empty?.() ?? null
      if (data === null || options.isMissing?.(data)) {
        s.data = null
        s.status = 'missing'
      } else {
        s.data = data
        s.status = 'ready'
      }
    } catch (err) {
      if (mine !== generation) return
      s.data = null
      s.status = isMissingFailure(err) ? 'missing' : 'error'
      log.warn('record not loaded', err)
    }
  }

  /** No id to ask for: nothing is requested and the page says the content is not there. */
  function markMissing(): void {
    generation++
    s.data = null
    s.status = 'missing'
  }

  return { state: s, load, markMissing }
}

/** The load bound to a reactive state, for a page. */
export function useRecordLoad<T>(fetch: FetchRecord<T>, options: RecordLoadOptions<T> = {}) {
  return createRecordLoad<T>(fetch, options, reactive({ status: 'loading', data: null }) as RecordState<T>)
}
