// The resume document and the records of the resume builder's backend calls.

export type SectionType = 'education' | 'empolyment' | 'xiangmu' | 'xiaoyuan' | 'skills' | 'custom'

/** One entry of a module; which fields it carries depends on the module's type. */
export interface ResumeEntry {
  /** School, employer, department, project or certificate name. */
  title?: string
  /** Degree or position. */
  subTitle?: string
  /** Major for education; carried unedited elsewhere. */
  city?: string
  /** HTML fragment written in the rich-text editor. */
  description?: string
  startDate?: string
  endDate?: string
  /** Date a certificate was obtained. */
  zsstartDate?: string
  [key: string]: unknown
}

export interface ResumeSection {
  /** Only the seven default modules carry one; not unique and never read. */
  id?: string
  name: string
  type: SectionType | string
  data: ResumeEntry[]
  /** Renderer hints, stored and sent unchanged. */
  columns?: string
  position?: string
  tagStyle?: boolean
}

export interface BasicInfo {
  intendedEmploymentRegions: string
  name: string
  /** Address of the photo to display. */
  avatar: string
  /** Resource name of a photo uploaded since the last load. */
  avatarnew?: string
  /** Province and city, or "" when never chosen. */
  hometown: string[] | ''
  /** Index into "籍贯"/"居住地", as text after a load or as the picker gives it. */
  hometownType: string | number
  phone: string
  email: string
  birthday: string
  /** Index into the political labels, as text or number. */
  politicalStatus: string | number
}

export interface ResumeDocument {
  basicInfo: BasicInfo
  sections: ResumeSection[]
}

/** Backend answer of the resume load: each section as one JSON text. */
export interface ResumeAnswer {
  basicInfo?: Record<string, unknown>
  sections?: string[]
}

/** Body of the resume save. */
export interface ResumeSaveBody {
  basicInfo: Record<string, unknown>
  sections: string[]
  studentId: string | number | undefined
  userType: 0
}

/** Remaining polish uses and the product that sells more. */
export interface ResumeProductInfo {
  frequency?: number | string
  productId?: string
  productPrice?: number | string
  productFrequency?: number | string
}

export interface PolishRequest {
  studentId: string | number | undefined
  promptName: string
  experience: string
  educationalBackground: string
  highestEducation: string
  highestMajor: string
  skillsOthers: string
}

export interface PolishResult {
  frequency?: number | string
  promptName?: string
  /** JSON text of a `PolishAnswer`, possibly fenced with backquotes. */
  finalAnswer?: string
  [key: string]: unknown
}

export interface PolishAnswer {
  experienceName?: string
  positionName?: string
  introduce?: string
  content?: Record<string, string>
}

export interface TemplateType {
  id: string | number
  name: string
}

export interface ResumeTemplate {
  id: string | number
  name: string
  thumbnailUrl: string
  imageUrl: string
  detail?: string
}

/** Answer of the photo upload. */
export interface UploadedResource {
  resourceUrl: string
  resourceName: string
}

/** How the page pictures were set (GET "/app/resume/getPageFit"). */
export interface ResumePageFit {
  /** Fitting onto one page fewer is on for this resume. */
  enabled: boolean
  /** The current pictures and PDF were fitted. */
  fitted: boolean
  pages: number
}

/** An earlier version of the resume (GET "/app/resume/versions"). */
export interface ResumeVersion {
  id: string
  /** Epoch milliseconds. */
  savedAt: number
  /** What the save that wrote it changed. */
  summary: string
}
