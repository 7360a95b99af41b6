// Tables of the post catalogue, favourites, link look-ups and the job-seeker profile.
import type { UserKind } from '../../shared/db/schema'

declare module '../../shared/db/schema' {
  interface Database {
    posts: PostsTable
    post_majors: PostMajorsTable
    post_favourites: PostFavouritesTable
    post_link_uses: PostLinkUsesTable
    posts_meta: PostsMetaTable
    job_profiles: JobProfilesTable
  }
}

/** Minimum education: 0 不限, 1 大专, 2 本科, 3 硕士, 4 博士. */
export type EducationLevel = 0 | 1 | 2 | 3 | 4

export interface PostsTable {
  id: string
  /** Post name. */
  category: string
  company_name: string
  /** Parent group or supervising body. */
  group_name: string
  /** Shown text, e.g. "本科及以上". */
  education: string
  edu_level: number
  /** Shown place, e.g. "江苏省苏州市". */
  employment_area: string
  province_code: string
  /** Null for a post open across its whole province. */
  city_code: string | null
  /** Shown majors, e.g. "计算机类、软件工程" or "不限". */
  major: string
  /** 1 when every major may apply. */
  major_any: number
  start_time: number
  /** Last millisecond of the deadline day. */
  end_time: number
  /** English requirement, e.g. "英语四级"; null when none. */
  cet: string | null
  job_duties: string
  /** Other conditions shown on the announcement page. */
  requirements: string
  /** Key of the link look-up for pushed posts. */
  id_keyword: string
  /** An official application address; null means the announcement page this service serves. */
  source_link: string | null
  /** Monthly, yuan; both 0 when the employer states no figure. */
  salary_min: number
  salary_max: number
  head_count: number
  party_required: number
  is_sales: number
  /** Employer in insurance, banking or securities. */
  special_industry: number
  /** Popularity for the hot list. */
  heat: number
  published_at: number
  updated_at: number
  /** 岗位代码; '' when the table has none. */
  post_code: string
  /** 岗位类别, e.g. "专业技术岗" or "技术类". */
  post_type: string
  employer_kind: '国企' | '事业单位'
  /** 编制性质, e.g. "事业编制", "劳动合同制". */
  staffing: string
  /** "应届毕业生", "社会人员", "不限" or ''. */
  recruit_target: string
  /** 学位要求, e.g. "学士及以上学位". */
  degree: string
  age_limit: number | null
  /** 户籍要求; '' when none. */
  hukou: string
  /** Required certificates joined by "、"; '' when none. */
  certificates: string
  /** 笔试类别. */
  exam_type: string
  /** 开考比例, e.g. "1:3"; '' when none. */
  exam_ratio: string
}

/** One requirement of a post: a major ("080901") or a whole class ("0809"). */
export interface PostMajorsTable {
  post_id: string
  code: string
  class_code: string
  discipline_code: string
}

export interface PostFavouritesTable {
  user_kind: UserKind
  user_id: string
  post_id: string
  created_at: number
}

/** Posts whose link a user has taken from the free allowance. */
export interface PostLinkUsesTable {
  user_kind: UserKind
  user_id: string
  post_id: string
  used_at: number
}

/**
 * `version` grows with every change to the catalogue and `favourites` with every kept or dropped
 * post, so the caches of every instance can tell.
 */
export interface PostsMetaTable {
  key: string
  value: number
}

export interface JobProfilesTable {
  user_kind: UserKind
  user_id: string
  intended_regions: string
  sex: number | null
  hometown: string
  /** 0 群众, 1 共青团员, 2 中共预备党员, 3 中共党员. */
  political_status: number | null
  /** Index into the education labels (0 大专及以下 .. 3 研究生（博士）). */
  highest_education: number | null
  highest_major: string
  no_limit_major: number
  /** 0 for "2023年及之前", else the year. */
  graduation_year: number | null
  parent_phone: string
  parent_name: string
  party_flag: number | null
  sales: string
  special_industry_flag: number
  certificate: string
  job_requirement: string
  intended_position: string
  not_intended_position: string
  updated_at: number
}
