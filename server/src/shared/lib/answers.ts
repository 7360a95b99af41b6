// Read-mostly answers (home data, the course list, dictionaries) kept in memory, so the busiest
// public endpoints do not query the database on every call.
//
// Each answer names the kinds of data it is made of ("content.news", "commerce.products"); code
// that writes such data calls `changed(kind)` once its write is done, and every answer made of it
// is made again on its next use. Other instances on the same database cannot call that hook
// here, so an answer is also made again once it is `maxAgeMs` old.
import type { Clock } from './clock'

export interface AnswerCache {
  /** The answer kept under `key`, made by `make` when missing, out of date or too old. */
  get<T>(key: string, dependsOn: readonly string[], make: () => Promise<T>): Promise<T>
  /** Data of these kinds was written: answers made of them are made again. */
  changed(...kinds: string[]): void
}

interface Entry {
  value: Promise<unknown>
  madeAt: number
  dependsOn: readonly string[]
}

export function answerCache(clock: Clock, maxAgeMs: number): AnswerCache {
  const entries = new Map<string, Entry>()

  return {
    get<T>(key: string, dependsOn: readonly string[], make: () => Promise<T>): Promise<T> {
      if (maxAgeMs <= 0) return make()
      const now = clock.now()
      const entry = entries.get(key)
      if (entry && now - entry.madeAt < maxAgeMs) return entry.value as Promise<T>
      const value = make()
      // Callers at the same moment share one making; a failure is not kept. A change while an
      // answer is being made drops it at once (below), so it is not kept either.
      const kept: Entry = { value, madeAt: now, dependsOn }
      entries.set(key, kept)
      value.catch(() => {
        if (entries.get(key) === kept) entries.delete(key)
      })
      return value
    },

    changed(...kinds: string[]) {
      for (const [key, entry] of entries) if (entry.dependsOn.some((k) => kinds.includes(k))) entries.delete(key)
    },
  }
}
