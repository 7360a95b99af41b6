import { get, post } from './request'
import type { MemberInfo, StudentInfo } from '@/types/records'

export const selectMemberInfo = () => post<MemberInfo>('/app/selectMemberInfo')
export const selectStudentInfo = () => get<StudentInfo>('/app/selectStudentInfo')
export const updateAppMember = (body: Record<string, unknown>) => post('/app/updateAppMember', body)
export const wechatLogin = (code: string, phoneCode: string) => get('/wechat/login', { code, phoneCode })
export const getPageStatus = () => get<{ status: boolean }>('/app/getPageStatus')
/** Ends the session of the token it carries; no indicator, the page is leaving anyway. */
export const logoutSession = () => post('/app/logout', {}, { isShowLoading: false })
