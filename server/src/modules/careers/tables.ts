// Tables of the career services: interviews, assessments, the analysis profile and its results,
// and when each user's post matching first ran.
import type { UserKind } from '../../shared/db/schema'

declare module '../../shared/db/schema' {
  interface Database {
    career_interviews: CareerInterviewsTable
    career_assessments: CareerAssessmentsTable
    career_analysis_profiles: CareerAnalysisProfilesTable
    career_analysis_records: CareerAnalysisRecordsTable
    career_match_starts: CareerMatchStartsTable
  }
}

export interface CareerInterviewsTable {
  id: string
  user_kind: UserKind
  user_id: string
  /** The interview page's own key; cleared once the interview is submitted. */
  token: string | null
  /** JSON: the five questions asked. */
  questions: string
  /** A line about who the questions were chosen for, shown on the pages. */
  subtitle: string
  /** JSON: the typed answers, once submitted. */
  answers: string | null
  /** 'open' until submitted, then 'scoring', then 'done' (or 'failed' when scoring broke). */
  status: 'open' | 'scoring' | 'done' | 'failed'
  /** JSON: the scores per answer and the method used. */
  report: string | null
  /** Unguessable key of the report page. */
  report_key: string
  created_at: number
  submitted_at: number | null
  reported_at: number | null
}

export interface CareerAssessmentsTable {
  id: string
  user_kind: UserKind
  user_id: string
  show_name: string
  phone: string
  /** The questionnaire's own key; cleared once the assessment is submitted. */
  token: string | null
  /** JSON: item number → points. */
  answers: string
  status: 'open' | 'done'
  /** JSON: scores and code. */
  result: string | null
  /** Unguessable key of the result page, which may be opened in any browser. */
  result_key: string
  created_at: number
  finished_at: number | null
}

export interface CareerAnalysisProfilesTable {
  user_kind: UserKind
  user_id: string
  regions: string
  highest_education: string
  highest_major: string
  highest_school: string
  updated_at: number
}

export interface CareerAnalysisRecordsTable {
  id: string
  user_kind: UserKind
  user_id: string
  /** The AnalysisResult as the JSON text the client decodes. */
  response_body: string
  created_at: number
}

export interface CareerMatchStartsTable {
  user_kind: UserKind
  user_id: string
  started_at: number
}
