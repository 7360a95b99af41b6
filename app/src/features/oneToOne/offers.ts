// Coaching offers by the query key `type`, with the detail page's title.
import { ossUrl } from '@/config'

export const ONE_TO_ONE_TITLES: Record<string, string> = {
  planning: '1v1 职业规划',
  online: '1v1 网申指导',
  resume: '1v1 简历优化',
  interview: '1v1 面试指导',
  written: '1v1 笔试指导',
  required: '求职必修课',
  through: '央国企通过全流程',
  card: '央国企上岸卡',
}

/** The six offers of the menu, in order; "through" and "card" are reached elsewhere. */
export const ONE_TO_ONE_MENU = ['planning', 'online', 'resume', 'interview', 'written', 'required'] as const

export function oneToOneTitle(type: string): string {
  return Object.prototype.hasOwnProperty.call(ONE_TO_ONE_TITLES, type) ? ONE_TO_ONE_TITLES[type] : ''
}

/** The long picture of an offer; any kind names its own file. */
export function oneToOnePicture(type: string): string {
  return ossUrl(type + '_1v1.png')
}
