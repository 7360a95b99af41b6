// The learning route of one material: its groups of resources, with the page's states.
import { getChildFileResources } from '@/api/content'
import { useRecordLoad } from '@/composables/useRecordLoad'
import type { MaterialGroup } from '@/types/records'
import { queryText } from '@/utils/query'

export function useMaterialGroups(fetch: (fileId: string) => Promise<MaterialGroup[]> = getChildFileResources) {
  let id = ''
  const record = useRecordLoad<MaterialGroup[]>(() => fetch(id), { isMissing: (groups) => !Array.isArray(groups) })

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
