// Module management and entry ordering: both work on private copies and write them into the
// store's document only on "保存".
import type { Ref } from 'vue'
import type { StateStore } from '@/store'
import { LABELS, labelList } from '@/store/resume'
import type { ResumeEntry, ResumeSection } from '@/types/resume'
import { confirm } from '@/utils/uni'
import { saveInPlace } from './document'

export interface AddableModule {
  text: string
  create: () => ResumeSection
}

const experience = (labels: string[]): ResumeEntry => ({
  title: '',
  subTitle: '',
  city: '',
  startDate: '',
  endDate: '',
  description: labelList(labels),
})

export const ADDABLE_MODULES: AddableModule[] = [
  { text: '简单模块', create: () => ({ name: '简单模块', type: 'custom', data: [{ description: '' }], tagStyle: false }) },
  { text: '证书模块', create: () => ({ name: '荣誉证书', type: 'skills', data: [{ title: '', description: '', zsstartDate: '' }], tagStyle: false }) },
  { text: '社会经历', create: () => ({ name: '社会经历', type: 'empolyment', data: [experience(LABELS.work)], columns: 'one' }) },
  { text: '校园经历', create: () => ({ name: '校园经历', type: 'xiaoyuan', data: [experience(LABELS.work)], tagStyle: true }) },
  { text: '项目经历', create: () => ({ name: '项目经历', type: 'xiangmu', data: [experience(LABELS.project)], tagStyle: true }) },
]

const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/**
 * A display list for the drag-sort list and a working list that "保存" writes, kept in step:
 * a drop replaces the working list, a removal and an addition change both.
 */
export function createSortSession<T>(source: T[]) {
  const session = {
    display: deepCopy(source),
    working: deepCopy(source),
    /** The drag-sort list's "confirm": its whole list in the new order. */
    reorder(list: T[]) {
      session.working = list.slice()
    },
    removeAt(index: number) {
      session.working = session.working.filter((_, i) => i !== index)
    },
    append(record: T) {
      session.working = [...session.working, record]
    },
  }
  return session
}

export type SortSession<T> = ReturnType<typeof createSortSession<T>>

export const confirmRemoval = () => confirm({ title: '确认删除', content: '确定要删除该经历吗？' })

/** The drag-sort list's events: a drop reorders the session, a tap on a row's delete asks first, then removes it from both. */
export function sortListEvents<T>(session: Ref<SortSession<T>>, list: Ref<{ remove: (i: number) => void } | null>) {
  return {
    onConfirm(e: { list: unknown[] }) {
      session.value.reorder(e.list as never[])
    },
    async onRemove(e: { index: number }) {
      if (!(await confirmRemoval())) return
      list.value?.remove(e.index)
      session.value.removeAt(e.index)
    },
  }
}

/** Module management's "保存": the working list becomes the document's modules. */
export function saveModules(store: StateStore, session: SortSession<ResumeSection>): Promise<boolean> {
  store.data.sections = deepCopy(session.working)
  return saveInPlace(store)
}

/** Entry ordering's "保存": the working list becomes that module's entries. */
export function saveEntries(store: StateStore, ti: number, session: SortSession<ResumeEntry>): Promise<boolean> {
  const section = store.data.sections[ti]
  if (!section) return Promise.resolve(false)
  section.data = deepCopy(session.working)
  return saveInPlace(store)
}
