// Purchased-product cards: what is left of each product, and its colour by kind.
import type { PurchasedRow } from '@/types/records'

export function remainingText(row: PurchasedRow): { label: string; value: string } {
  if (Number(row.useLimitType) === 1) return { label: '次数：', value: `${row.frequency}次` }
  return { label: '剩余期限：', value: Number(row.useLimitType) === 2 ? `${row.validityDateLimit}天` : '永久' }
}

/** Interviews, assessments and everything else each get their own card colour. */
export function cardTone(businessType: number | string): 'interview' | 'assessment' | 'other' {
  const code = Number(businessType)
  return code === 2 ? 'interview' : code === 3 ? 'assessment' : 'other'
}
