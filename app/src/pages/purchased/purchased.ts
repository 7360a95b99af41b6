// Purchased-product cards: what is left of each product, its colour by kind, and the way from
// a row back into its service or course.
import { pageMemberProduct } from '@/api/order'
import { usePagedList } from '@/composables/usePagedList'
import { createSignedInStart } from '@/composables/useSignedIn'
import type { Paged, PurchasedRow } from '@/types/records'
import { openServiceFor } from '@/utils/purchase'
import { navigateTo } from '@/utils/uni'
import { SERVICE } from '@/config/services'

export function remainingText(row: PurchasedRow): { label: string; value: string } {
  if (Number(row.useLimitType) === 1) return { label: '次数：', value: `${row.frequency}次` }
  return { label: '剩余期限：', value: Number(row.useLimitType) === 2 ? `${row.validityDateLimit}天` : '永久' }
}

/** Interviews, assessments and everything else each get their own card colour. */
export function cardTone(businessType: number | string): 'interview' | 'assessment' | 'other' {
  const code = Number(businessType)
  return code === SERVICE.interview.code ? 'interview' : code === SERVICE.assessment.code ? 'assessment' : 'other'
}

function courseIdOf(row: PurchasedRow): string {
  const id = row.courseId
  return id === undefined || id === null ? '' : String(id)
}

export function rowKey(row: PurchasedRow): string {
  return courseIdOf(row) ? `course-${courseIdOf(row)}` : `${row.productId}-${row.businessType}`
}

/**
 * A bought course (single or the package, whose `businessType` is 4 like post selection)
 * carries its course id and opens its course detail; a service row opens its service.
 */
export function openPurchased(row: PurchasedRow): void {
  const courseId = courseIdOf(row)
  if (courseId) return navigateTo('/pages/courseDetail/courseDetail?id=' + encodeURIComponent(courseId))
  openServiceFor(row.businessType, row.productId)
}

export function usePurchasedList(fetch: (pageNum: number, pageSize: number) => Promise<Paged<PurchasedRow>> = pageMemberProduct) {
  return usePagedList<PurchasedRow>(({ pageNum, pageSize }) => fetch(pageNum, pageSize))
}

/**
 * The page's show: the list loads for each user who signs in; shown again for the same user
 * (back from a service the user may have used or bought more of) it asks the counts again,
 * keeping the rows until they come.
 */
export function createPurchasedShow(token: () => string | null | undefined, list: { load(): unknown; refresh(): unknown }) {
  return createSignedInStart(token, () => list.load(), () => list.refresh())
}
