// Records of the AI career services: interviews, post matching, employment analysis and the
// career assessment.
export type { UserServiceProduct } from './records'

/** The matching profile: texts for display, and beside them the codes the form edits. */
export interface MatchProfile {
  major?: string
  employmentArea?: string
  education?: string
  graduationTime?: string | number
  limitMajorFlag?: number | string
  partyFlag?: number | string
  sales?: string
  specialIndustryFlag?: number | string
  certificate?: string
  jobRequirement?: string
  intendedPosition?: string
  /** Index into the sorted education labels. */
  highestEducation?: number | string | null
  /** `dictCode` of the chosen major. */
  highestMajor?: string | null
  /** 0 ("2023年及之前") or the year. */
  graduationYear?: number | string | null
  noLimitMajor?: number | string | null
  [key: string]: unknown
}

/** A post the matching service found for the user. */
export interface MatchedPost {
  id?: string | number
  companyName?: string
  /** "国企" or "事业单位", for the row's badge. */
  employerKind?: string
  category?: string
  education?: string
  employmentArea?: string
  major?: string
  startTime?: string | number
  endTime?: string | number
  categoryLink?: string
  /** Why the post fits and ranks where it does, e.g. "专业：会计学（专业对口）". */
  matchReasons?: string[]
  [key: string]: unknown
}

/** The interview launch record that `allDetails` holds. */
export interface InterviewLaunch {
  wxminiAppId?: string
  wxminiPath?: string
  /** The backend's own interview page, for hosts that cannot open the mini program. */
  webUrl?: string
}

export interface InterviewLaunchAnswer {
  allDetails?: string
  [key: string]: unknown
}

export interface InterviewRow {
  id?: string | number
  createTime?: string | number
  reportUrl?: string
  [key: string]: unknown
}

export interface AssessmentRow {
  id?: string | number
  createTime?: string
  resultLink?: string
  [key: string]: unknown
}

/** The short profile the employment analysis works from. */
export interface AnalysisProfile {
  regions: string
  highestEducation: string
  highestMajor: string
  highestSchool: string
}

export interface AnalysisPost {
  岗位名称?: string
  所属地区?: string
  薪资范围?: string
}

/** What an analysis answers, as the JSON object inside its text. */
export interface AnalysisResult {
  positionList?: AnalysisPost[]
  promotionProposal?: string
  /** Region name → analysis text, in the profile's region order. */
  regionalPositionAnalyst?: Record<string, string>
}

export interface AnalysisAnswer {
  finalAnswer?: string
  frequency?: number | string
  [key: string]: unknown
}

export interface CareerRecordAnswer {
  responseBody?: string
  [key: string]: unknown
}

export interface DictDataEntry {
  dictLabel: string
  dictValue: number | string
}
