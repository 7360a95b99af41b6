// Opening an outside mini program (the online school, the course lessons). Only WeChat can
// open one. The native app shows the online-school web page when its address is set; where
// neither works (the web page, the app without that address) the page shows the mini-program
// QR pop-up, so the user learns where to go instead of meeting a dead end after paying.
import { config } from '@/config'
import { hostPlatform, type HostPlatform } from './platform'
import { navigateTo } from './uni'
import { log } from './log'

export const SCHOOL_PAGE = '/pages/school/school'

export interface MiniProgramTarget {
  appId: string
  /** Page path inside the other mini program; empty opens its home page. */
  path?: string
}

/** What happened: opened in WeChat, the online-school page, or the page must show the QR pop-up. */
export type MiniProgramOutcome = 'opened' | 'school' | 'qr'

export interface MiniProgramDeps {
  host: HostPlatform
  /** The online-school web address; empty when none is set. */
  schoolWebUrl: string
  navigateToMiniProgram: (target: MiniProgramTarget) => Promise<void>
  navigateTo: (url: string) => void
}

function kitNavigateToMiniProgram(target: MiniProgramTarget): Promise<void> {
  return new Promise((resolve, reject) => {
    uni.navigateToMiniProgram({
      appId: target.appId,
      path: target.path || undefined,
      success: () => resolve(),
      fail: reject,
    })
  })
}

function defaultDeps(): MiniProgramDeps {
  return {
    host: hostPlatform.value,
    schoolWebUrl: config.schoolWebUrl,
    navigateToMiniProgram: kitNavigateToMiniProgram,
    navigateTo,
  }
}

/** Whether the native app has an online-school page to show. */
export function hasSchoolPage(schoolWebUrl: string = config.schoolWebUrl): boolean {
  return schoolWebUrl.trim() !== ''
}

/** The online-school page on the app host, or the QR pop-up while no address is set. */
export function openSchool(deps: Partial<MiniProgramDeps> = {}): MiniProgramOutcome {
  const d = { ...defaultDeps(), ...deps }
  if (d.host === 'app' && hasSchoolPage(d.schoolWebUrl)) {
    d.navigateTo(SCHOOL_PAGE)
    return 'school'
  }
  return 'qr'
}

export async function openMiniProgram(target: MiniProgramTarget, deps: Partial<MiniProgramDeps> = {}): Promise<MiniProgramOutcome> {
  const d = { ...defaultDeps(), ...deps }
  if (d.host === 'WeChat') {
    try {
      await d.navigateToMiniProgram(target)
    } catch (err) {
      // Cancelling the host's confirmation lands here too; nothing to tell the user.
      log.warn('mini program not opened', target.appId, err)
    }
    return 'opened'
  }
  return openSchool(d)
}

/** A lesson of the course mini program at its page path. */
export function openCourseLesson(callLink: string, deps?: Partial<MiniProgramDeps>): Promise<MiniProgramOutcome> {
  return openMiniProgram({ appId: config.courseMiniAppId, path: callLink }, deps)
}

/** The online-school mini program ("就业宝典"). */
export function openSchoolMiniProgram(deps?: Partial<MiniProgramDeps>): Promise<MiniProgramOutcome> {
  return openMiniProgram({ appId: config.schoolMiniAppId }, deps)
}
