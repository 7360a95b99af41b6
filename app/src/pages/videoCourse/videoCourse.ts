import type { HostPlatform } from '@/utils/platform'
import { hasSchoolPage, SCHOOL_PAGE } from '@/utils/miniProgram'

/**
 * The app host has no course mini program: its courses live on the online-school site when
 * one is set; without it the course detail opens (its lessons then show the QR pop-up).
 */
export function courseRowUrl(host: HostPlatform, id: string, school: boolean = hasSchoolPage()): string {
  return host === 'app' && school ? SCHOOL_PAGE : '/pages/courseDetail/courseDetail?id=' + id
}
