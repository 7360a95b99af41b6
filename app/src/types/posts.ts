// Records of post selection: posts, the search form, the dictionary and the job-seeker profile.

/** One post as the lists, the detail page and the push page read it. */
export interface PostRecord {
  id: string | number
  /** Present on some records (favourites); preferred over `id` when toggling. */
  positionId?: string | number
  /** Post name. */
  category: string
  companyName: string
  education?: string
  employmentArea?: string
  major?: string
  startTime?: string | null
  endTime?: string | null
  /** Application link. */
  categoryLink?: string | null
  cet?: string | null
  jobDuties?: string | null
  /** The post's id for the link look-up of pushed posts. */
  idKeyword?: string | null
  /** 1 a favourite, 0 not. */
  collectionFlag?: number | string | null
  /** "国企" or "事业单位". */
  employerKind?: string
  /** 岗位代码, 岗位类别, 编制性质, 招聘对象 ("应届毕业生", "社会人员", "不限"), 届别 ("2027届"). */
  postCode?: string
  postType?: string
  staffing?: string
  recruitTarget?: string
  cohort?: string
  degree?: string
  ageLimit?: number | null
  hukou?: string
  certificates?: string[]
  examType?: string
  examRatio?: string
  /** e.g. "6000-9000元/月"; empty when the employer states no figure. */
  salary?: string
  [key: string]: unknown
}

/** The post tab's form; the store's `postListSearch` points at it after a query. */
export interface PostSearchForm {
  /** 1 "不限" or 0 "限". */
  noLimitMajor: 0 | 1
  /** `dictCode` of the chosen major node; null (no major filter) before a choice. */
  highestMajor: string | null
  /** Label of the last node of the chosen major path. */
  major: string | null
  /** Index of the chosen label in the education list (0 counts); null before a choice. */
  highestEducation: number | null
  /** The education text the backend filters by; null before a choice. */
  education: string | null
  /** Region labels joined with ",". */
  intendedEmploymentRegions: string
  /** The same labels as a list; set when a query starts. */
  employmentAreas: string[]
}

export interface DictEntry {
  dictLabel: string
  dictValue: number | string
  [key: string]: unknown
}

export interface MajorNode {
  dictLabel: string
  dictCode: string
  children?: MajorNode[]
  [key: string]: unknown
}

/** Answer of "/app/selectDict". */
export interface DictionaryData {
  systemDict: { education: DictEntry[]; [key: string]: unknown }
  treeMajor: MajorNode[]
  [key: string]: unknown
}

/** The job-seeker profile ("/app/getResume", "/app/saveOrUpdateResume"). */
export interface JobSeekerProfile {
  intendedEmploymentRegions?: string
  sex?: number | string | null
  /** Names joined with "," on the wire. */
  hometown?: string
  politicalStatus?: number | string | null
  highestEducation?: number | string | null
  highestMajor?: string
  noLimitMajor?: number | string
  graduationYear?: number | string | null
  parentPhoneCode?: string
  parentName?: string
  [key: string]: unknown
}

/** A recruitment announcement of the announcement page. */
export interface AnnouncementRecord {
  id?: string | number
  title: string
  informationSource?: string
  content?: string
  announcementLink?: string | null
  [key: string]: unknown
}
