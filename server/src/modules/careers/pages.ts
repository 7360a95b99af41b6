// Renderers of the interview, questionnaire, report and result pages. They take plain records and
// return whole HTML documents; the routes only look the records up and check the address.
import { CHOICES, INTEREST_TYPES, ITEM_COUNT, STEP_COUNT, TYPE_INFO, describeResult, stepItems, type Answers, type InterestResult } from './inventory'
import { html, raw } from '../../shared/http/html'
import { page } from './html'
import type { InterviewQuestion } from './questions'
import { DIMENSIONS, gradeOf, type AnswerScore } from './scoring'

export const ANSWER_MAX = 1500

export interface InterviewPageInput {
  token: string
  /** Path of the page itself, where the form posts. */
  action: string
  questions: InterviewQuestion[]
  answers?: string[]
  subtitle: string
  error?: string
}

export function interviewPage(p: InterviewPageInput): string {
  const items = p.questions.map(
    (q, i) => html`<div class="item">
<p><span class="tag">第${i + 1}题</span>${q.text}</p>
<textarea name="a${i + 1}" maxlength="${ANSWER_MAX}" placeholder="请在这里输入你的回答（建议 150～500 字）">${p.answers?.[i] ?? ''}</textarea>
</div>`,
  )
  return page({
    title: '模拟面试',
    body: html`<section class="hero"><h1>AI 模拟面试</h1><p>${p.subtitle}</p></section>
${p.error ? html`<div class="alert">${p.error}</div>` : ''}
<section class="card"><h2>答题须知</h2><ul class="muted">
<li>共 ${p.questions.length} 道题，请像真实面试一样作答，先说结论，再讲理由和事例。</li>
<li>每题最多 ${ANSWER_MAX} 字，全部作答后点击“提交面试”。</li>
<li>提交后系统将从切题程度、条理结构、具体事例、语言表达四个方面评分并生成面试报告。</li></ul></section>
<form class="card" method="post" action="${p.action}">
<h2>面试题目</h2>
<input type="hidden" name="token" value="${p.token}">
${items}
<button class="btn" type="submit">提交面试</button>
</form>`,
  })
}

export function interviewSubmittedPage(reportHref: string): string {
  return page({
    title: '模拟面试',
    body: html`<div class="card empty"><div class="icon">✓</div><h2 style="border:0;padding:0">面试已提交</h2>
<p class="muted">面试报告正在生成，通常一分钟内完成。你也可以稍后在“模拟面试历史”中查看。</p>
<a class="btn" href="${reportHref}">查看面试报告</a></div>`,
  })
}

export function reportPendingPage(): string {
  return page({
    title: '面试报告',
    body: html`<div class="card empty"><div class="icon">…</div><h2 style="border:0;padding:0">面试报告正在生成中</h2>
<p class="muted">请稍等片刻后刷新本页，或回到“模拟面试历史”中查看。</p></div>`,
  })
}

export interface ReportInput {
  createdText: string
  subtitle: string
  questions: InterviewQuestion[]
  answers: string[]
  scores: AnswerScore[]
  overall: number
  method: string
}

export function reportPage(r: ReportInput): string {
  const dimAverages = DIMENSIONS.map((d) => {
    const avg = r.scores.length ? r.scores.reduce((n, s) => n + s.scores[d.key], 0) / r.scores.length : 0
    return html`<div class="bar"><b>${d.label}</b><span class="track"><i style="width:${Math.round(avg * 10)}%"></i></span><em>${avg.toFixed(1)}</em></div>`
  })
  const blocks = r.questions.map((q, i) => {
    const s = r.scores[i]!
    const answer = r.answers[i]?.trim()
    return html`<section class="card">
<h2>第${i + 1}题<span class="score">${s.total}分</span></h2>
<p>${q.text}</p>
<h3>你的回答</h3>
<p class="muted" style="white-space:pre-wrap">${answer || '（未作答）'}</p>
<div class="dims">${DIMENSIONS.map((d) => html`<span>${d.label} ${s.scores[d.key]}/10</span>`)}</div>
<h3>点评</h3><p>${s.comment}</p>
<h3>参考答题思路</h3><ul>${s.outline.map((o) => html`<li>${o}</li>`)}</ul>
</section>`
  })
  return page({
    title: '面试报告',
    body: html`<section class="hero"><h1>模拟面试报告</h1><p>${r.subtitle}</p><p>面试时间：${r.createdText}</p></section>
<section class="card center"><h2 style="text-align:left">综合评价</h2>
<div class="code">${r.overall}</div><p>综合得分（满分100） · <b>${gradeOf(r.overall)}</b></p></section>
<section class="card"><h2>四项能力</h2>${dimAverages}<p class="muted">${r.method}</p></section>
${blocks}`,
  })
}

export interface QuestionnaireInput {
  token: string
  action: string
  step: number
  answers: Answers
  missing?: number[]
  showName: string
}

export function questionnairePage(q: QuestionnaireInput): string {
  const items = stepItems(q.step)
  const done = Object.keys(q.answers).length
  const percent = Math.round((done / ITEM_COUNT) * 100)
  const missing = new Set(q.missing ?? [])
  const rows = items.map(
    (item) => html`<div class="item${missing.has(item.no) ? ' missing' : ''}">
<p>${item.no}. ${item.text}</p>
<div class="choices">${CHOICES.map(
      (c) => html`<label><input type="radio" name="q${item.no}" value="${c.value}"${q.answers[item.no] === c.value ? raw(' checked') : ''}><span>${c.label}</span></label>`,
    )}</div></div>`,
  )
  const last = q.step === STEP_COUNT - 1
  return page({
    title: '职业测评',
    body: html`<section class="hero"><h1>职业兴趣测评</h1><p>${q.showName ? html`${q.showName}，` : ''}请想象自己在工作中做下列事情，按你喜欢的程度作答，不必考虑自己是否会做、能挣多少钱，答案没有对错之分。</p></section>
<section class="card"><div class="muted">第 ${q.step + 1} / ${STEP_COUNT} 部分 · 已完成 ${done} / ${ITEM_COUNT} 题</div>
<div class="progress" role="progressbar" aria-valuenow="${percent}" aria-valuemin="0" aria-valuemax="100"><i style="width:${percent}%"></i></div></section>
${missing.size ? html`<div class="alert">还有 ${missing.size} 题未作答，请完成后再继续。</div>` : ''}
<form class="card" method="post" action="${q.action}">
<input type="hidden" name="token" value="${q.token}">
<input type="hidden" name="step" value="${q.step}">
${rows}
<button class="btn" type="submit" name="go" value="next">${last ? '提交测评' : '下一步'}</button>
${q.step > 0 ? html`<button class="btn ghost" type="submit" name="go" value="back">上一步</button>` : ''}
</form>`,
  })
}

export interface AssessmentResultInput {
  showName: string
  finishedText: string
  result: InterestResult
  posts: string[]
}

export function assessmentResultPage(r: AssessmentResultInput): string {
  const ranked = [...INTEREST_TYPES].sort((a, b) => r.result.scores[b] - r.result.scores[a] || INTEREST_TYPES.indexOf(a) - INTEREST_TYPES.indexOf(b))
  const max = r.result.maxScore
  const bars = ranked.map((t) => {
    const s = r.result.scores[t]
    return html`<div class="bar"><b>${TYPE_INFO[t].name}</b><span class="track"><i style="width:${Math.round((s / max) * 100)}%"></i></span><em>${s}/${max}</em></div>`
  })
  const codeTypes = r.result.code.split('') as (keyof typeof TYPE_INFO)[]
  // Results answered on the earlier three-point scale keep its explanation.
  const scale = max === 16 ? '“喜欢”计 2 分、“说不准”计 1 分、“不喜欢”计 0 分' : '“很喜欢”计 4 分、“喜欢”计 3 分、“说不准”计 2 分、“不喜欢”计 1 分、“很不喜欢”计 0 分'
  const codeCard = r.result.code
    ? html`<div class="code">${r.result.code}</div>
<p>${codeTypes.map((t) => html`<span class="tag">${t} ${TYPE_INFO[t].name}</span>`)}</p>${
        r.result.alternatives.length ? html`<p class="muted">得分并列，同样符合：${r.result.alternatives.join('、')}</p>` : ''
      }`
    : html`<div class="code">—</div><p class="muted">${r.result.shape === 'flat' ? '各类型得分接近，暂未形成明显的兴趣倾向' : '各类型得分普遍偏低，暂未形成明显的兴趣倾向'}</p>`
  return page({
    title: '职业测评结果',
    body: html`<section class="hero"><h1>职业兴趣测评报告</h1><p>${r.showName ? html`${r.showName} · ` : ''}完成时间：${r.finishedText}</p></section>
<section class="card center"><h2 style="text-align:left">你的兴趣代码</h2>${codeCard}</section>
<section class="card"><h2>六种兴趣类型得分</h2>${bars}<p class="muted">每种类型 8 题，${scale}，满分 ${max} 分。</p></section>
<section class="card"><h2>结果解读</h2><p>${describeResult(r.result)}</p>
${codeTypes.map((t) => html`<h3>${TYPE_INFO[t].name}（${t}）</h3><p class="muted">${TYPE_INFO[t].meaning}</p>`)}</section>
<section class="card"><h2>适合你的岗位</h2>${
      r.posts.length ? html`<p>${r.posts.map((name) => html`<span class="tag">${name}</span>`)}</p><p class="muted">以上岗位名称来自当前在招的岗位库，可在“选岗”中搜索查看详情。</p>` : r.result.code
          ? html`<p class="muted">岗位库中暂时没有与你的兴趣代码对应的在招岗位，请稍后再来查看。</p>`
          : html`<p class="muted">兴趣倾向明确后，这里会列出与之对应的在招岗位。</p>`
    }</section>`,
  })
}
