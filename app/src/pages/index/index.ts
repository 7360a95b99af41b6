// Rules of the home tab, kept apart from the page so they can be checked directly.
import { getHomeData } from '@/api/content'
import { payloadOf } from '@/api/request'
import { useRecordLoad } from '@/composables/useRecordLoad'
import type { HostPlatform } from '@/utils/platform'
import type { DisplayFigure, HomeData } from '@/types/records'

export const MATERIAL_STRIP_CLASSES = ['bgBlue', 'bgRed', 'bgPurple'] as const

/** Material shortcut i takes the strip colours in turn, three of them. */
export function materialStripClass(index: number): (typeof MATERIAL_STRIP_CLASSES)[number] {
  return MATERIAL_STRIP_CLASSES[((index % 3) + 3) % 3]
}

export interface FigureCard {
  background: string
  title: string
  recruits: string
  population: string
  probability: string
}

const FIGURE_BACKGROUNDS = ['yellowBg.png', 'fenseBg.png', 'purpleBg.png']
const PLACEHOLDER = '—'

function tenThousands(value: unknown): string {
  return value === undefined || value === null || value === '' ? PLACEHOLDER : String(value) + 'w'
}

/** Always three cards; entries not yet loaded show dashes instead of breaking the page. */
export function figureCards(displayData: DisplayFigure[] | undefined | null): FigureCard[] {
  return FIGURE_BACKGROUNDS.map((background, i) => {
    const figure = Array.isArray(displayData) ? displayData[i] : undefined
    const probability = figure?.admissionProbability
    return {
      background,
      title: figure?.title ?? PLACEHOLDER,
      recruits: '招录人数：' + tenThousands(figure?.numberOfRecruits),
      population: '报名人数：' + tenThousands(figure?.registrationPopulation),
      probability:
        (i === 0 ? '上岸比：' : '录取率：') +
        (probability === undefined || probability === null || probability === '' ? PLACEHOLDER : String(probability)),
    }
  })
}

export type HandbookAction = 'miniProgram' | 'school' | 'contact'

/** "就业宝典": the online school where the server switch allows it, else the teacher. */
export function handbookAction(pageStatus: boolean, host: HostPlatform): HandbookAction {
  if (!pageStatus) return 'contact'
  return host === 'app' ? 'school' : 'miniProgram'
}

/**
 * Top offset of the header in px: below the capsule button's top edge, or on the app host
 * (which has no capsule) below the status bar. The web host gets a stand-in capsule at launch.
 */
export function headerTop(host: HostPlatform, menuButtonInfo: Record<string, any> | null | undefined, statusBarHeight?: number | null): number {
  const info = menuButtonInfo ?? {}
  const base = host === 'app' ? Number(info.statusBarHeight ?? statusBarHeight ?? 0) : Number(info.top ?? statusBarHeight ?? 0)
  return (Number.isFinite(base) ? base : 0) + 5
}

/** Room kept free at the right of the header for a real capsule button (WeChat), in px. */
export function headerRightInset(menuButtonInfo: Record<string, any> | null | undefined, windowWidth: number): number {
  const left = Number(menuButtonInfo?.left ?? 0)
  const width = Number(menuButtonInfo?.width ?? 0)
  if (!(left > 0 && width > 0 && windowWidth > left)) return 0
  return windowWidth - left + 8
}

/** The three lists of the home data; an empty answer gives empty lists (the headings stay). */
export function homeLists(answer: Partial<HomeData> | null | undefined): HomeData {
  const list = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : [])
  return { displayData: list(answer?.displayData), examinationInfo: list(answer?.examinationInfo), frontierConsult: list(answer?.frontierConsult) }
}

/** The home data with its states: skeleton while loading, error with "重新加载" when it fails. */
export function useHomeData(fetch: () => Promise<HomeData> = getHomeData) {
  return useRecordLoad<HomeData>(async () => homeLists(payloadOf(await fetch())))
}
