// Past assessments: paged; a finished one hands out its result address to open in a browser.
import { getAssessment } from '@/api/career'
import { usePagedList, type PageRequest } from '@/composables/usePagedList'
import type { AssessmentRow } from '@/types/career'
import { confirm, setClipboard, showToast } from '@/utils/uni'
import { log } from '@/utils/log'

export async function fetchAssessmentPage(req: PageRequest) {
  return getAssessment({ pageNum: req.pageNum, pageSize: req.pageSize }, { isShowLoading: req.showLoading })
}

/** A finished row offers its result address to copy; an unfinished one says to wait. */
export async function openResult(row: AssessmentRow): Promise<void> {
  const link = row.resultLink
  if (!link) {
    showToast('测评结果正在生成，请稍后回来再试')
    return
  }
  await confirm({ title: '提示', content: '请前往浏览器查看本次测评结果', confirmText: '复制链接', showCancel: false })
  try {
    await setClipboard(link)
    showToast('复制成功')
  } catch (err) {
    log.warn('copying the result address failed', err)
  }
}

export function useAssessmentHistory() {
  const list = usePagedList<AssessmentRow>(fetchAssessmentPage)
  return { list, openResult }
}
