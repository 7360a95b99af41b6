// What the career services read from the post catalogue, the major catalogue, the region table and
// the job-seeker profile. One adapter over the posts module implements it; tests hand in a small
// fixture instead.
import type { UserKey } from '../../shared/plugins/auth'

export interface MajorNode {
  code: string
  name: string
  /** The major class (专业类) it belongs to; a class node names itself. */
  classCode: string
  className: string
  disciplineCode: string
  discipline: string
  level: 'discipline' | 'class' | 'major'
}

export interface CareerPost {
  id: string
  category: string
  companyName: string
  /** "国企" or "事业单位", as the post row's badge shows. */
  employerKind: '国企' | '事业单位'
  /** The education text the catalogue shows, e.g. "本科及以上". */
  education: string
  /** The minimum level it asks: 0 不限, 1 大专 .. 4 博士. */
  educationLevel: number
  /** Where the post is, as shown, e.g. "江苏-苏州". */
  employmentArea: string
  provinceName: string
  cityName: string
  /** The majors text the catalogue shows. */
  major: string
  /** The catalogue codes the post asks for (majors, classes or disciplines); empty means 不限. */
  majorCodes: string[]
  startTime: number
  endTime: number
  categoryLink: string
  salaryMin: number
  salaryMax: number
  partyRequired: boolean
  sales: boolean
  specialIndustry: boolean
}

/** The one profile record of the job-seeker, as post matching reads it. */
export interface SeekerProfile {
  /** Region labels of the region table. */
  regions: string[]
  /** Index into the education labels, or null when not chosen. */
  educationIndex: number | null
  majorCode: string
  noLimitMajor: number
  /** Party member as the matching form's switch stores it. */
  partyFlag: number
  sales: string
  specialIndustryFlag: number
  graduationYear: number | null
  certificate: string
  jobRequirement: string
  intendedPosition: string
}

export interface CareerFilter {
  /** Region labels; a "全X" label stands for the whole province X. */
  regions: string[]
  /** Index of the graduate's education label (0 大专及以下 .. 3 博士); null: no filter. */
  educationIndex: number | null
  /** A major node's code; empty: no major filter. */
  majorCode: string
  /** Also posts open to every major. */
  acceptNoLimitMajor: boolean
  /** Only posts open to every major (a major that matched nothing in the catalogue). */
  onlyOpenToAllMajors?: boolean
  /** Leaves out posts only party members may take. */
  notPartyMember?: boolean
  /** Leaves out sales posts. */
  noSales?: boolean
  /** Leaves out insurance, finance and securities employers. */
  noSpecialIndustry?: boolean
  /** Open posts (the default), or posts whose deadline fell in [from, to). */
  closedBetween?: { from: number; to: number }
  /** 'fit': the major, then its class, its discipline, 不限; the graduate's own level before lower ones; the sooner deadline. Default: newest first. */
  order?: 'fit' | 'newest'
}

export interface Ranked {
  name: string
  count: number
}

/** Figures over every post that fits a filter, each counted once. */
export interface PostFigures {
  count: number
  /** Posts whose deadline is at most `soonMs` away. */
  closingSoon: number
  employers: Ranked[]
  postNames: Ranked[]
  /** Deadline quartiles (epoch ms); null without posts. */
  deadlineFrom: number | null
  deadlineTo: number | null
  /** Median of the stated salary midpoints (yuan per month); null when none is stated. */
  medianSalary: number | null
  /** The best paid first, the sooner deadline among equals. */
  picks: { id: string; category: string; companyName: string; employmentArea: string; endTime: number; salaryMin: number; salaryMax: number }[]
}

export interface FigureOptions {
  soonMs: number
  /** How many employers and post names to rank. */
  top: number
  picks: number
}

export interface CareerCatalogue {
  /** The four education labels in their order, with their dictValue. */
  educationLabels(): { dictLabel: string; dictValue: number }[]
  major(code: string): MajorNode | null
  /**
   * A free-text major (or the first known of "a,b") matched by name in the three catalogues, the
   * one of the education (an index of `educationLabels`) first; within one, a major before a class.
   */
  findMajor(text: string, educationIndex?: number | null): MajorNode | null
  /** Whether a label is an entry of the region table. */
  isRegion(label: string): boolean
  profile(user: UserKey): Promise<SeekerProfile | null>
  /** Posts that fit, newest first unless the filter asks for its fit order. */
  search(filter: CareerFilter, page: { offset: number; limit: number }, now: number): Promise<{ rows: CareerPost[]; total: number }>
  figures(filter: CareerFilter, now: number, options: FigureOptions): Promise<PostFigures>
  /** Distinct names of open posts containing any of the words, most common first. */
  postNames(words: string[], limit: number, now: number): Promise<string[]>
}
