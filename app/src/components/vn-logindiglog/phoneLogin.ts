// Sign-in with the phone number the WeChat host releases.
import { wechatLogin } from '@/api/user'
import { useStateStore } from '@/store'
import type { UserRecord } from '@/types/records'
import { getLoginCode } from '@/utils/loginCode'
import { log } from '@/utils/log'
import { showToast } from '@/utils/uni'

/** The `detail` of the phone-number button's event; `code` is missing when the user refused. */
export interface PhoneNumberDetail {
  code?: string
  errMsg?: string
}

export type PhoneLoginOutcome = 'no-phone-code' | 'signed-in' | 'failed'

export interface PhoneLoginOptions {
  getCode?: typeof getLoginCode
  login?: (code: string, phoneCode: string) => Promise<unknown>
}

export async function phoneLogin(detail: PhoneNumberDetail | undefined, options: PhoneLoginOptions = {}): Promise<PhoneLoginOutcome> {
  const { getCode = getLoginCode, login = wechatLogin } = options
  const phoneCode = detail?.code
  if (!phoneCode) {
    showToast('获取手机号失败')
    return 'no-phone-code'
  }
  try {
    const { code } = await getCode()
    const record = (await login(code, phoneCode)) as UserRecord
    useStateStore().login(record)
    return 'signed-in'
  } catch (err) {
    // The request client has already told the user when the backend refused.
    log.error('phone sign-in failed', err)
    return 'failed'
  }
}
