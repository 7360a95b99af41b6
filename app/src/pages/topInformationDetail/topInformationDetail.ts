// The news item of the detail page, with the page's states.
import { getFrontierConsultDetails } from '@/api/content'
import { useRecordLoad } from '@/composables/useRecordLoad'
import type { NewsRecord } from '@/types/records'
import { queryText } from '@/utils/query'

export function useNewsDetail(fetch: (id: string) => Promise<NewsRecord> = getFrontierConsultDetails) {
  let id = ''
  const record = useRecordLoad<NewsRecord>(() => fetch(id))

  /** A page opened without an id says the content is not there and asks nothing. */
  function open(query: Record<string, unknown> | undefined): Promise<void> {
    id = queryText(query, 'id').trim()
    if (!id) {
      record.markMissing()
      return Promise.resolve()
    }
    return record.load()
  }

  return { state: record.state, open, reload: record.load }
}
