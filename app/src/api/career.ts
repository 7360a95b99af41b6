// The AI career services: mock interview, post matching, employment analysis, career assessment.
import { get, post } from './request'
import type { Paged, PageQuery, UserServiceProduct } from '@/types/records'
import type {
  AnalysisAnswer,
  AnalysisProfile,
  AssessmentRow,
  CareerRecordAnswer,
  DictDataEntry,
  InterviewLaunchAnswer,
  InterviewRow,
  MatchedPost,
  MatchProfile,
} from '@/types/career'

const quiet = { isShowLoading: false }

export interface Member {
  studentId: string | number
  userType: number | string
}

// Mock interview
export const checkUserHainaInterview = () => post<InterviewLaunchAnswer>('/app/checkUserHainaInterview')
/** The body is the phone number itself, not an object. */
export const stratHainaInterview = (mobile: string) => post<InterviewLaunchAnswer>('/app/stratHainaInterview', mobile)
export const getHainaInterviewList = (page: PageQuery, options = { isShowLoading: true }) =>
  get<Paged<InterviewRow>>('/app/getHainaInterviewList', { ...page }, options)

// Services sold by days or uses
export const getUserProduct = (studentId: string | number, businessType: number) =>
  get<UserServiceProduct>('/app/getUserProduct', { studentId, businessType })

// Post matching
export const getPositionMatchMemberInfo = () => get<MatchProfile>('/app/career/matchPosition/getPositionMatchMemberInfo', undefined, quiet)
export const pageMatchRelation = (query: PageQuery & { newMatchFlag?: number }) =>
  get<Paged<MatchedPost>>('/app/career/matchPosition/pageMatchRelation', { ...query }, quiet)
/** Asked with `failWithEnvelope`, so a post the backend does not know reads as "not there". */
export const getMemberPositionInfo = (id: string | number) => get<MatchedPost>('/app/member/position/info?id=' + id, undefined, { isShowLoading: true, failWithEnvelope: true })

// Employment analysis
export const getCareerProfile = (member: Member) => get<AnalysisProfile>('/app/career/getByStudentId', { ...member }, quiet)
export const updateCareerProfile = (body: AnalysisProfile & Member) => post('/app/career/updateByStudentId', body, quiet)
export const getCareerRecord = (member: Member) => get<CareerRecordAnswer>('/app/careerRecord/getByStudentId', { ...member }, quiet)
/** The page shows its own "正在进行分析" meanwhile. */
export const autoGenerateCareer = (body: AnalysisProfile & Member) => post<AnalysisAnswer>('/app/careerRecord/autoGenerateCareer', body, quiet)
export const getDictDataList = (dictType: number) => get<DictDataEntry[]>('/app/matchingPosition/dictData/list', { dictType })

// Career assessment
export const checkUserAssessment = () => post<string>('/app/checkUserAssessment')
export const stratAssessment = (body: { showName: string; phone: string }) => post<string>('/app/stratAssessment', body)
export const getAssessment = (page: PageQuery, options = { isShowLoading: true }) =>
  get<Paged<AssessmentRow>>('/app/getAssessment', { ...page }, options)
