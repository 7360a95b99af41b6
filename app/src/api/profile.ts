import { get, post } from './request'
import type { DictionaryData, JobSeekerProfile } from '@/types/posts'

export const saveOrUpdateResume = (body: Record<string, unknown>) => post('/app/saveOrUpdateResume', body)
export const selectDict = () => get<DictionaryData>('/app/selectDict')
export const getResume = () => get<JobSeekerProfile>('/app/getResume')
