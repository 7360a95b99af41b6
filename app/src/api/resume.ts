// Resume builder endpoints. The photo upload and the PDF download are file transfers of the
// platform, not JSON calls, so they build their own request beside the client.
import { config } from '@/config'
import { hostPlatform } from '@/utils/platform'
import type { Paged } from '@/types/records'
import type {
  PolishRequest,
  PolishResult,
  ResumeAnswer,
  ResumePageFit,
  ResumeProductInfo,
  ResumeVersion,
  ResumeSaveBody,
  ResumeTemplate,
  TemplateType,
  UploadedResource,
} from '@/types/resume'
import { get, post } from './request'

type Id = string | number | undefined

export const queryResumeDetail = (studentId: Id) => get<ResumeAnswer>('/app/resume/queryResumeDetail', { studentId })
export const saveResumeDetail = (body: ResumeSaveBody) => post('/app/resume/saveResumeDetail', body)

export const getUserGuideStatus = (studentId: Id) =>
  get<number | Record<string, unknown>>('/app/resume/getUserGuideStatus', { studentId, userType: 0 }, { isShowLoading: false })
export const setUserGuideStatus = (studentId: Id) => post('/app/resume/setUserGuideStatus', { studentId, userType: 0 })

export const getResumeProduct = (studentId: Id) => get<ResumeProductInfo>('/app/resume/getResumeProduct', { studentId })
export const autoGenerateResumeV2 = (body: PolishRequest) =>
  post<PolishResult>('/app/resume/autoGenerateResumeV2', body, { isShowLoading: false })

export const getTemplateType = () => get<TemplateType[]>('/app/resume/getTemplateType')
export const getTemplateByType = (pageNum: number, pageSize: number, typeId: string | number) =>
  get<Paged<ResumeTemplate>>('/app/resume/getTemplateByType', { pageNum, pageSize, typeId })
export const previewResume = (studentId: Id, templateId: string | number) =>
  get('/app/resume/previewResume', { studentId, templateId })
export const getResumeImage = (studentId: Id) => get<string[]>('/app/resume/getResumeImage', { studentId })
export const getPageFit = (studentId: Id) => get<ResumePageFit>('/app/resume/getPageFit', { studentId }, { isShowLoading: false })
export const setPageFit = (studentId: Id, enabled: boolean) => post('/app/resume/setPageFit', { studentId, enabled })

export const getResumeVersions = (studentId: Id) => get<{ rows: ResumeVersion[] }>('/app/resume/versions', { studentId }, { isShowLoading: false })
export const restoreResumeVersion = (studentId: Id, id: string) => post('/app/resume/restoreVersion', { studentId, id })
export const getVersionImage = (studentId: Id, id: string) => get<string>('/app/resume/versionImage', { studentId, id }, { isShowLoading: false })

export const UPLOAD_PATH = '/businessResources/uploadForClient'

/** Multipart upload of one picture (field "file"); resolves with the served address and name. */
export function uploadForClient(filePath: string, token: string | null | undefined): Promise<UploadedResource> {
  const header: Record<string, string> = { Authorization: 'Bearer ' + String(token ?? null) }
  // A browser must write the multipart type itself, with its boundary; a bare one breaks the body.
  if (hostPlatform.value !== 'web') header['Content-Type'] = 'multipart/form-data'
  return new Promise((resolve, reject) => {
    uni.uploadFile({
      url: config.baseURL + UPLOAD_PATH,
      filePath,
      name: 'file',
      header,
      success: (res) => {
        let body: any
        try {
          body = typeof res.data === 'string' ? JSON.parse(res.data) : res.data
        } catch {
          body = null
        }
        const data = body?.data
        if (data && data.resourceUrl) resolve({ resourceUrl: String(data.resourceUrl), resourceName: String(data.resourceName ?? '') })
        else reject(body?.msg || 'upload answered without a picture')
      },
      fail: reject,
    })
  })
}

export interface DownloadedFile {
  statusCode: number
  tempFilePath: string
}

/** The rendered PDF of the signed-in user, downloaded with the bearer token. */
export function downloadResume(studentId: Id, token: string | null | undefined): Promise<DownloadedFile> {
  return new Promise((resolve, reject) => {
    uni.downloadFile({
      url: config.baseURL + '/app/resume/downloadResume?studentId=' + String(studentId),
      header: { Authorization: 'Bearer ' + String(token ?? null) },
      success: (res) => resolve({ statusCode: res.statusCode, tempFilePath: res.tempFilePath }),
      fail: reject,
    })
  })
}
