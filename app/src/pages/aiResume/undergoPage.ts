// The experience page: its field labels by module type and its one guide step.
import type { StateStore } from '@/store'
import type { ResumeEntry, ResumeSection } from '@/types/resume'
import { atTarget, type GuideStepSpec } from '@/components/FunctionGuide/guide'
import { PAGES } from './resumeEditor'

export interface ExperienceLabels {
  title: string
  subTitle: string
  /** Only education has a third row (the major). */
  city?: string
}

const LABELS: Record<string, ExperienceLabels> = {
  education: { title: '学校名称', subTitle: '学历', city: '专业' },
  empolyment: { title: '单位名称', subTitle: '职位' },
  xiaoyuan: { title: '部门名称', subTitle: '职位' },
  xiangmu: { title: '项目名称', subTitle: '职位' },
}

export function experienceLabels(type: string): ExperienceLabels {
  return LABELS[type] ?? LABELS.empolyment
}

/** The module and entry a page edits, from its query; null when they do not exist. */
export function entryAt(store: StateStore, ti: unknown, index: unknown): { section: ResumeSection; entry: ResumeEntry } | null {
  const section = store.data.sections[Number(ti)]
  const entry = section?.data[Number(index)]
  return section && entry ? { section, entry } : null
}

export const aiPageUrl = (ti: unknown, index: unknown) => `${PAGES.ai}?ti=${ti}&index=${index}`

export const EXPERIENCE_GUIDE: GuideStepSpec[] = [
  { target: '.undergo-content', tips: '点击进入此经历的内容填写', tipsPosition: '120rpx', btnGroupPosition: '-200rpx', position: atTarget },
]
