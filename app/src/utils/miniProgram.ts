// Opening an outside mini program (the online school, the course lessons). Only WeChat can
// open one; the native app falls back to the online-school web page and the web page says
// where to go instead.
import { config } from '@/config'
import { hostPlatform, type HostPlatform } from './platform'
import { navigateTo, showToast } from './uni'
import { log } from './log'

export const WEB_HOST_NOTICE = '请在微信小程序中打开'
export const SCHOOL_PAGE = '/pages/school/school'

export interface MiniProgramTarget {
  appId: string
  /** Page path inside the other mini program; empty opens its home page. */
  path?: string
}

export interface MiniProgramDeps {
  host: HostPlatform
  navigateToMiniProgram: (target: MiniProgramTarget) => Promise<void>
  navigateTo: (url: string) => void
  toast: (text: string) => void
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
    navigateToMiniProgram: kitNavigateToMiniProgram,
    navigateTo,
    toast: (text) => showToast(text),
  }
}

export async function openMiniProgram(target: MiniProgramTarget, deps: Partial<MiniProgramDeps> = {}): Promise<void> {
  const d = { ...defaultDeps(), ...deps }
  if (d.host === 'WeChat') {
    try {
      await d.navigateToMiniProgram(target)
    } catch (err) {
      // Cancelling the host's confirmation lands here too; nothing to tell the user.
      log.warn('mini program not opened', target.appId, err)
    }
    return
  }
  if (d.host === 'app') {
    d.navigateTo(SCHOOL_PAGE)
    return
  }
  d.toast(WEB_HOST_NOTICE)
}

/** A lesson of the course mini program at its page path. */
export function openCourseLesson(callLink: string, deps?: Partial<MiniProgramDeps>): Promise<void> {
  return openMiniProgram({ appId: config.courseMiniAppId, path: callLink }, deps)
}

/** The online-school mini program ("就业宝典"). */
export function openSchoolMiniProgram(deps?: Partial<MiniProgramDeps>): Promise<void> {
  return openMiniProgram({ appId: config.schoolMiniAppId }, deps)
}
