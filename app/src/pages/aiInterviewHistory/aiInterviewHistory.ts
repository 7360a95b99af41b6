// Past mock interviews: paged, each time shown once formatted, rows opening their report.
import { getHainaInterviewList } from '@/api/career'
import { usePagedList, type PageRequest } from '@/composables/usePagedList'
import type { InterviewRow } from '@/types/career'
import { formatDateTime } from '@/utils/careerService'
import { navigateTo, showToast } from '@/utils/uni'

export interface InterviewHistoryRow extends InterviewRow {
  /** `createTime` as shown: "2024-03-05 09:07:02". */
  timeText: string
}

export function toHistoryRow(row: InterviewRow): InterviewHistoryRow {
  return { ...row, timeText: formatDateTime(row.createTime) ?? String(row.createTime ?? '') }
}

export async function fetchInterviewPage(req: PageRequest) {
  const answer = await getHainaInterviewList({ pageNum: req.pageNum, pageSize: req.pageSize }, { isShowLoading: req.showLoading })
  const rows = Array.isArray(answer?.rows) ? answer.rows.map(toHistoryRow) : []
  return { rows, total: Number(answer?.total) || 0 }
}

/** The report opens in the web-view page; the address travels encoded, "?" and "&" included. */
export function openReport(row: InterviewRow): void {
  if (!row.reportUrl) {
    showToast('面试报告正在生成中，请稍等几分钟……')
    return
  }
  navigateTo('/pages/planning/planning?reportUrl=' + encodeURIComponent(row.reportUrl))
}

export function useInterviewHistory() {
  const list = usePagedList<InterviewHistoryRow>(fetchInterviewPage)
  return { list, openReport }
}
