// The announcement page each post links to: plain HTML, every value escaped, no script, no
// outside resources; readable on a phone.
import { html, type SafeHtml } from '../../shared/http/html'
import type { BaseRecord } from './catalogue'

const row = (label: string, value: string) => html`<tr><th>${label}</th><td>${value}</td></tr>`

/** The recruitment table's own columns, each only when the post states it. */
export function recruitmentRows(p: BaseRecord): [string, string][] {
  const rows: [string, string | null][] = [
    ['岗位代码', p.postCode],
    ['岗位类别', p.postType],
    ['单位性质', p.employerKind],
    ['编制性质', p.staffing],
    ['招聘对象', p.cohort ? `${p.cohort}${p.recruitTarget}` : p.recruitTarget],
    ['学位要求', p.degree],
    ['年龄要求', p.ageLimit ? `${p.ageLimit}周岁及以下` : ''],
    ['户籍要求', p.hukou],
    ['证书要求', p.certificates.join('；')],
    ['笔试类别', p.examType],
    ['开考比例', p.examRatio],
  ]
  return rows.filter((r): r is [string, string] => Boolean(r[1]))
}

function recruitmentSection(p: BaseRecord): SafeHtml | '' {
  const rows = recruitmentRows(p)
  return rows.length ? html`<section><h2>招聘信息</h2><table>\n${rows.map(([l, v], i) => [i ? '\n' : '', row(l, v)])}\n</table></section>` : ''
}

/**
 * What the employer calls its announcement: a company's graduate intake is its campus recruitment of
 * the cohort ("2027届校园招聘"), its other hiring a social one; an institution's is a public one.
 */
export function announcementTitle(p: Pick<BaseRecord, 'companyName' | 'employerKind' | 'recruitTarget' | 'cohort' | 'publishTime'>): string {
  const year = p.publishTime.slice(0, 4)
  if (p.employerKind === '国企' && p.cohort) return `${p.companyName}${p.cohort}校园招聘公告`
  if (p.employerKind === '国企' && p.recruitTarget === '社会人员') return `${p.companyName}${year}年社会招聘公告`
  return `${p.companyName}${year}年公开招聘公告`
}

export function announcementHtml(p: BaseRecord): string {
  const title = `${announcementTitle(p)}（${p.category}）`
  return html`<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body{margin:0;background:#f6f6f6;color:#1a1a1a;font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif}
header{background:#d60112;color:#fff;padding:20px 16px 18px}
header h1{margin:0;font-size:19px;line-height:1.45}
header p{margin:8px 0 0;font-size:13px;opacity:.9}
main{padding:12px}
section{background:#fff;border-radius:10px;padding:14px 16px;margin-bottom:12px}
h2{font-size:16px;margin:0 0 8px;padding-left:8px;border-left:3px solid #d60112}
table{width:100%;border-collapse:collapse}
th{width:88px;text-align:left;vertical-align:top;color:#868686;font-weight:normal;padding:6px 0}
td{padding:6px 0;word-break:break-all}
.tag{display:inline-block;background:#fdeced;color:#d60112;border-radius:4px;padding:0 6px;font-size:12px;margin-right:6px}
footer{color:#868686;font-size:12px;text-align:center;padding:4px 16px 24px}
</style>
</head>
<body>
<header><h1>${title}</h1><p><span class="tag" style="background:#fff">${p.employerKind}</span>${p.groupName} · 发布于 ${p.publishTime}</p></header>
<main>
<section><h2>岗位信息</h2><table>
${row('招聘岗位', p.category)}
${row('招聘单位', p.companyName)}
${row('工作地点', p.employmentArea)}
${row('招聘人数', `${p.headCount}人`)}
${p.salary ? row('薪酬待遇', p.salary) : ''}
${row('学历要求', p.education)}
${row('专业要求', p.major)}
${p.cet ? row('外语要求', p.cet) : ''}
</table></section>
${recruitmentSection(p)}
<section><h2>岗位职责</h2><p>${p.jobDuties}</p></section>
<section><h2>报考条件</h2><p>${p.requirements}</p></section>
<section><h2>报名时间</h2><table>
${row('开始时间', p.startTime)}
${row('截止日期', p.endTime)}
</table><p>请在截止日期前完成网上报名，逾期不再受理。</p></section>
</main>
<footer>岗位编号 ${p.id}</footer>
</body>
</html>`.value
}

/** The answer for a link to a post that is gone. */
export const missingPostHtml = () => html`<!doctype html><meta charset="utf-8"><title>岗位不存在</title><p>该岗位不存在或已下架。</p>`.value
