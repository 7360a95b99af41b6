// The major page: the same picker over the major catalogue (classes and their majors).
import type { MajorNode } from '@/types/posts'
import { MAJOR_EVENT, MAJOR_LIMIT_TOAST, usePickerPage } from '@/features/picker/pickerPage'
import { majorGroups, majorWholeEntry, type MajorGroup } from './majorTable'

export function useMajorPicker() {
  const picker = usePickerPage({ queryKey: 'majorSelection', event: MAJOR_EVENT, limitToast: MAJOR_LIMIT_TOAST, wholeEntry: majorWholeEntry })
  return Object.assign(picker, {
    setTree(tree: MajorNode[]): MajorGroup[] {
      const groups = majorGroups(tree)
      picker.setTable(groups)
      return groups
    },
  })
}
