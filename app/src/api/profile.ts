import { get, post } from './request'
import type { DictionaryData, JobSeekerProfile } from '@/types/posts'

export const saveOrUpdateResume = (body: Record<string, unknown>) => post('/app/saveOrUpdateResume', body)
/** The dictionary; with `level` its major tree is that catalogue's (asked without the loading indicator). */
export const selectDict = (level?: 'graduate' | 'vocational' | 'undergraduate') =>
  level ? get<DictionaryData>('/app/selectDict', { level }, { isShowLoading: false }) : get<DictionaryData>('/app/selectDict')
export const getResume = () => get<JobSeekerProfile>('/app/getResume')
