// Rules of the guidance tab: where a slide leads and which services the grid lists.
import { reactive } from 'vue'
import { getProductCarouselChart } from '@/api/content'
import { getPageStatus } from '@/api/user'
import type { HostPlatform } from '@/utils/platform'
import type { CarouselSlide } from '@/types/records'
import { SERVICE } from '@/config/services'
import { log } from '@/utils/log'
import { readPageStatus } from '@/utils/pageStatus'

export type Target = { kind: 'navigate' | 'switchTab'; url: string }

const SLIDE_TARGETS: Record<number, Target> = {
  [SERVICE.interview.code]: { kind: 'navigate', url: '/pages/aiInterview/aiInterview' },
  [SERVICE.assessment.code]: { kind: 'navigate', url: '/pages/careerPlanning/careerPlanning' },
  [SERVICE.postSelection.code]: { kind: 'switchTab', url: '/pages/post/post' },
  [SERVICE.polishing.code]: { kind: 'navigate', url: '/pages/resume/resume' },
}

/** Slides of the service products open their service; any other is a course. */
export function slideTarget(slide: Pick<CarouselSlide, 'businessType' | 'id'>): Target {
  return SLIDE_TARGETS[Number(slide.businessType)] ?? { kind: 'navigate', url: '/pages/courseDetail/courseDetail?id=' + slide.id }
}

export interface GridEntry {
  /** Empty for the blank entry that stands in for the assessment on the app host. */
  title: string
  url: string
  /** Short mark drawn in the entry's icon badge. */
  glyph: string
  tone: 'red' | 'orange' | 'blue' | 'green' | 'purple' | 'teal'
}

export interface GridBanner {
  title: string
  url: string
  picture: string
}

export type GridRow = { kind: 'entries'; entries: GridEntry[] } | { kind: 'banner'; banner: GridBanner }

const RESUME: GridEntry = { title: '专属简历', url: '/pages/aiResume/aiResume', glyph: '简', tone: 'red' }
const INTERVIEW: GridEntry = { title: '模拟面试', url: '/pages/aiInterview/aiInterview', glyph: '面', tone: 'orange' }
const MATCHING: GridEntry = { title: '岗位搜索', url: '/pages/matching/matching', glyph: '岗', tone: 'blue' }
const COURSES: GridEntry = { title: '视频课程', url: '/pages/videoCourse/videoCourse', glyph: '课', tone: 'purple' }
const ANALYSIS: GridEntry = { title: '就业分析', url: '/pages/analyse/analyse', glyph: '析', tone: 'green' }
const ASSESSMENT: GridEntry = { title: '职业测评', url: '/pages/careerPlanning/careerPlanning', glyph: '测', tone: 'teal' }

const COACHING: GridBanner = { title: '1对1辅导', url: '/pages/oneToOne/oneToOne', picture: '1v1_bg.png' }
const THROUGH: GridBanner = {
  title: '央国企通关秘籍全流程',
  url: '/pages/oneToOneDetail/oneToOneDetail?type=through',
  picture: 'pass_bg.png',
}

/** The service grid, row by row, for the server switch and the host. */
export function serviceGrid(pageStatus: boolean, host: HostPlatform): GridRow[] {
  const rows: GridRow[] = []
  if (pageStatus) {
    rows.push({ kind: 'entries', entries: [RESUME, INTERVIEW] })
    rows.push({ kind: 'entries', entries: [COURSES, ANALYSIS] })
    const assessment = host === 'app' ? { ...ASSESSMENT, title: '', glyph: '' } : ASSESSMENT
    rows.push({ kind: 'entries', entries: [MATCHING, assessment] })
  } else {
    rows.push({ kind: 'entries', entries: [RESUME, MATCHING] })
  }
  rows.push({ kind: 'banner', banner: COACHING })
  rows.push({ kind: 'banner', banner: THROUGH })
  return rows
}

export interface GuidanceDeps {
  slides?: () => Promise<unknown>
  status?: () => Promise<{ status?: unknown } | undefined>
}

/**
 * The tab's slides and the server switch. When either cannot be had the tab says so with
 * "重新加载" in place of the slides, rather than quietly showing fewer services.
 */
export function createGuidanceLoad(deps: GuidanceDeps = {}) {
  const state = reactive({ slides: [] as CarouselSlide[], pageStatus: false, failed: false, loading: false })

  async function loadSlides(): Promise<boolean> {
    try {
      const answer = await (deps.slides ?? getProductCarouselChart)()
      state.slides = Array.isArray(answer) ? (answer as CarouselSlide[]) : []
      return true
    } catch (err) {
      log.warn('slides not loaded', err)
      return false
    }
  }

  /** The switch, kept as it was when it cannot be read. */
  async function refreshStatus(): Promise<boolean> {
    try {
      const answer = await (deps.status ?? getPageStatus)()
      state.pageStatus = await readPageStatus(state.pageStatus, async () => answer)
      return true
    } catch (err) {
      log.warn('page status not read', err)
      return false
    }
  }

  async function load(): Promise<void> {
    state.loading = true
    const [slides, status] = await Promise.all([loadSlides(), refreshStatus()])
    state.failed = !slides || !status
    state.loading = false
  }

  return { state, load, refreshStatus }
}
