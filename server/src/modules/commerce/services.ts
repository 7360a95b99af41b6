// The paid services by the code products, orders and what users own carry as `business_type`.
// Every module names a service through this table; the client keeps the same numbers.

export const SERVICE = {
  interview: { code: 2, name: 'AI模拟面试' },
  assessment: { code: 3, name: '职业测评' },
  postSelection: { code: 4, name: '职选包' },
  polishing: { code: 5, name: 'AI简历' },
  analysis: { code: 6, name: '就业分析' },
  matching: { code: 7, name: '岗位匹配' },
} as const satisfies Record<string, { code: number; name: string }>

export type ServiceCode = (typeof SERVICE)[keyof typeof SERVICE]['code']

/** Courses carry 1, the course bundle 4 (the post selection's number, told apart by the product kind). */
export const COURSE_TYPE = {
  single: { code: 1, name: '课程' },
  bundle: { code: 4, name: '课程套餐' },
} as const

const serviceNames = new Map<number, string>(Object.values(SERVICE).map((s) => [s.code, s.name]))

/** The name of a service code, or undefined for a code that is not a service. */
export const serviceName = (code: number): string | undefined => serviceNames.get(code)
