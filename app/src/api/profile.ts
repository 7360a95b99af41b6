import { get, post } from './request'

export const saveOrUpdateResume = (body: Record<string, unknown>) => post('/app/saveOrUpdateResume', body)
export const selectDict = () => get<Record<string, unknown>>('/app/selectDict')
