import { getExaminationInfo } from '@/api/content'
import { useRecordLoad } from '@/composables/useRecordLoad'
import { ossUrl } from '@/config'
import type { MaterialRecord } from '@/types/records'

export const MATERIAL_COLOURS = ['Yellow', 'Blue', 'Purple', 'Red'] as const
export type MaterialColour = (typeof MATERIAL_COLOURS)[number]

/** Card i takes the colours in turn, four of them. */
export function materialColour(index: number): MaterialColour {
  return MATERIAL_COLOURS[((index % 4) + 4) % 4]
}

export function materialIcon(index: number): string {
  return ossUrl(`examinationMaterialList${materialColour(index)}Icon.png`)
}

/** The list with the page's states: an empty answer is an empty list, a failure offers "重新加载". */
export function useMaterialList(fetch: () => Promise<MaterialRecord[]> = getExaminationInfo) {
  const record = useRecordLoad<MaterialRecord[]>(async () => {
    const answer = await fetch()
    return Array.isArray(answer) ? answer : []
  }, { empty: () => [] })
  return { state: record.state, load: record.load }
}
