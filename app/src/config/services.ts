// The paid services by `businessType`, numbered as the backend's catalogue numbers them
// (server/src/modules/commerce/services.ts holds the same table).

export const SERVICE = {
  interview: { code: 2, name: 'AI模拟面试' },
  assessment: { code: 3, name: '职业测评' },
  postSelection: { code: 4, name: '职选包' },
  polishing: { code: 5, name: 'AI简历' },
  analysis: { code: 6, name: '就业分析' },
  matching: { code: 7, name: '岗位匹配' },
} as const satisfies Record<string, { code: number; name: string }>

/** Courses carry 1, the course bundle 4 (the post selection's number, on a course record). */
export const COURSE_TYPE = {
  single: { code: 1, name: '课程' },
  bundle: { code: 4, name: '课程套餐' },
} as const
