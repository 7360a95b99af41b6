import type { HostPlatform } from '@/utils/platform'
import { SCHOOL_PAGE } from '@/utils/miniProgram'

/** The app host has no course mini program: its courses live on the online-school site. */
export function courseRowUrl(host: HostPlatform, id: string): string {
  return host === 'app' ? SCHOOL_PAGE : '/pages/courseDetail/courseDetail?id=' + id
}
