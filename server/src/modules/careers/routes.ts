// The career routes: the app's calls (signed in) and the pages served into its web view, which
// are opened by their own key and need no sign-in.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply } from 'fastify'
import { ApiError, CODE, ok } from '../../shared/http/envelope'
import { requireUser } from '../../shared/plugins/auth'
import type { AnalysisService } from './analysis-service'
import { questionnairePath, resultPath, type AssessmentService } from './assessments'
import type { CareerCatalogue } from './catalogue'
import { PAGE_HEADERS, firstToken, messagePage } from './html'
import { interviewPath, reportPath, type InterviewService } from './interviews'
import { STEP_COUNT, nextStep, readStep } from './inventory'
import type { MatchingService } from './matching'
import { ANSWER_MAX, assessmentResultPage, interviewPage, interviewSubmittedPage, questionnairePage, reportPage, reportPendingPage } from './pages'
import * as S from './schemas'

export interface CareerRouteDeps {
  interviews: InterviewService
  assessments: AssessmentService
  analysis: AnalysisService
  matching: MatchingService
  catalogue: CareerCatalogue
}

/**
 * The one dictionary served here; any other type is answered as not found.
 */
const EDUCATION_DICT = 110

/**
 * Reduces a form or query value to one string. A field sent twice arrives as an array and its
 * first value counts; a missing one becomes empty, so callers need no undefined check.
 */
const field = (v: unknown): string => (Array.isArray(v) ? String(v[0] ?? '') : typeof v === 'string' ? v : '')
/**
 * Pages, error pages included, go out through here so that they carry the same headers.
 */
const send = (reply: FastifyReply, body: string, status = 200) => reply.status(status).headers(PAGE_HEADERS).send(body)
/**
 * The page paths are full addresses, used as they stand in form actions and redirects.
 * Registration drops a leading /api, so the plugin has to be mounted under that prefix for the two
 * to meet.
 */
const path = (p: string) => p.replace(/^\/api/, '')

/**
 * App calls take the user from requireUser and answer in the envelope. Pages turn sign-in off and
 * find their row by the token or key in the request, so nothing in them may rely on a signed-in
 * user.
 */
export default function careerRoutes(d: CareerRouteDeps): FastifyPluginAsyncTypebox {
  return async (app) => {
    // --- Mock interview ---
    app.post('/app/stratHainaInterview', { schema: { body: S.PhoneBody, response: { 200: S.AllDetailsAnswer } } }, async (request) =>
      ok(await d.interviews.start(requireUser(request), request.body)),
    )
    app.post('/app/checkUserHainaInterview', { schema: { response: { 200: S.AllDetailsAnswer } } }, async (request) =>
      ok(await d.interviews.unfinished(requireUser(request))),
    )
    app.get('/app/getHainaInterviewList', { schema: { querystring: S.Paging, response: { 200: S.InterviewListAnswer } } }, async (request) =>
      ok(await d.interviews.page(requireUser(request), request.query.pageNum, request.query.pageSize)),
    )

    // --- Career assessment ---
    app.post('/app/stratAssessment', { schema: { body: S.AssessmentStartBody, response: { 200: S.AddressAnswer } } }, async (request) =>
      ok(await d.assessments.start(requireUser(request), request.body)),
    )
    app.post('/app/checkUserAssessment', { schema: { response: { 200: S.AddressAnswer } } }, async (request) =>
      ok(await d.assessments.unfinished(requireUser(request))),
    )
    app.get('/app/getAssessment', { schema: { querystring: S.Paging, response: { 200: S.AssessmentListAnswer } } }, async (request) =>
      ok(await d.assessments.page(requireUser(request), request.query.pageNum, request.query.pageSize)),
    )

    // --- Post matching ---
    app.get('/app/career/matchPosition/getPositionMatchMemberInfo', { schema: { response: { 200: S.MatchProfileAnswer } } }, async (request) =>
      ok(await d.matching.memberInfo(requireUser(request))),
    )
    app.get('/app/career/matchPosition/pageMatchRelation', { schema: { querystring: S.MatchPageQuery, response: { 200: S.MatchPageAnswer } } }, async (request) => {
      const q = request.query
      // Only an explicit 0 passes true; a missing flag counts the same as 1.
      return ok(await d.matching.page(requireUser(request), q.pageNum, q.pageSize, q.newMatchFlag === 0))
    })

    // --- Employment analysis ---
    app.get('/app/career/getByStudentId', { schema: { querystring: S.OwnerQuery, response: { 200: S.AnalysisProfileAnswer } } }, async (request) =>
      ok(await d.analysis.profile(requireUser(request))),
    )
    app.post('/app/career/updateByStudentId', { schema: { body: S.AnalysisProfileBody, response: { 200: S.DoneAnswer } } }, async (request) => {
      // Awaited before answering, so a failed save surfaces as an error and not as 保存成功.
      await d.analysis.saveProfile(requireUser(request), request.body)
      return ok(null, '保存成功')
    })
    app.get('/app/careerRecord/getByStudentId', { schema: { querystring: S.OwnerQuery, response: { 200: S.LastResultAnswer } } }, async (request) =>
      ok(await d.analysis.lastResult(requireUser(request))),
    )
    app.post('/app/careerRecord/autoGenerateCareer', { schema: { body: S.AnalysisGenerateBody, response: { 200: S.GenerateAnswer } } }, async (request) =>
      ok(await d.analysis.generate(requireUser(request), request.body)),
    )
    app.get('/app/matchingPosition/dictData/list', { schema: { querystring: S.DictQuery, response: { 200: S.DictAnswer } } }, async (request) => {
      // The schema lets through any type from 1 to 999, so an unknown one reaches this line and
      // gets a not-found error instead of a validation error.
      if (request.query.dictType !== EDUCATION_DICT) throw new ApiError(CODE.notFound, '字典不存在')
      return ok(d.catalogue.educationLabels().map((e) => ({ ...e, dictType: EDUCATION_DICT })))
    })

    // --- Pages ---
    const page = { config: { auth: 'none' as const }, schema: { querystring: S.PageQuery, response: { 200: S.HtmlAnswer } } }
    const form = { config: { auth: 'none' as const }, schema: { querystring: S.PageQuery, body: S.FormBody, response: { 200: S.HtmlAnswer } } }
    // Shown alike for an unknown token, a closed interview and a lost race, so the text covers all
    // of these and points to the history.
    const badInterview = () => messagePage('模拟面试', '面试链接无效或已失效', '已提交的面试请在“模拟面试历史”中查看报告；新的面试请从“模拟面试”页开始。')
    const badAssessment = () => messagePage('职业测评', '测评链接无效或已失效', '已完成的测评请在“职业测评历史”中查看结果；新的测评请从“职业测评”页开始。')

    app.get(path(interviewPath), page, async (request, reply) => {
      const row = await d.interviews.byToken(firstToken(request.query.token))
      // The status is checked as well as the token, so that the form is shown for open interviews
      // only.
      if (!row || row.status !== 'open') return send(reply, badInterview(), 404)
      return send(reply, interviewPage({ token: row.token!, action: interviewPath, questions: JSON.parse(row.questions), subtitle: row.subtitle }))
    })

    app.post(path(interviewPath), form, async (request, reply) => {
      const body = request.body
      // The form's own token comes first and the address is the fallback. Only an absent body
      // token falls back; an empty one does not.
      const row = await d.interviews.byToken(firstToken(body.token ?? request.query.token))
      if (!row || row.status !== 'open') return send(reply, badInterview(), 404)
      const questions = JSON.parse(row.questions) as { text: string }[]
      // Answers follow the stored questions, not the fields sent: extra fields are ignored and
      // missing ones become empty. Browsers send line breaks as \r\n; reducing them to \n makes
      // each count once towards the limit.
      const answers = questions.map((_, i) => field(body[`a${i + 1}`]).replace(/\r\n/g, '\n').trim())
      // Shows the form again with what was typed, so a refused submit loses no text.
      const again = (error: string) => send(reply, interviewPage({ token: row.token!, action: interviewPath, questions: JSON.parse(row.questions), subtitle: row.subtitle, answers, error }), 400)
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
      // character.
      if (answers.some((a) => [...a].length > ANSWER_MAX)) return again(`每题回答不能超过${ANSWER_MAX}字`)
      // Some blank answers are accepted, since the scorer gives them 0; only a wholly blank form
      // is refused.
      if (answers.every((a) => !a)) return again('请至少回答一道题后再提交')
      // The row was open when read, but another submit may have come in since; the falsy result
      // catches that and answers 409.
      if (!(await d.interviews.submit(row, answers))) return send(reply, badInterview(), 409)
      return send(reply, interviewSubmittedPage(d.interviews.reportHref(row)))
    })

    app.get(path(reportPath), page, async (request, reply) => {
      const row = await d.interviews.byReportKey(firstToken(request.query.id))
      // An open interview has no report yet, so its key is answered like an unknown one.
      if (!row || row.status === 'open') return send(reply, messagePage('面试报告', '面试报告不存在或链接有误', '请从“模拟面试历史”中重新打开报告。'), 404)
      // Waiting and failed reports are normal answers with status 200. Past this line the status
      // is done, which is what the report! below relies on.
      if (row.status !== 'done') return send(reply, row.status === 'failed' ? messagePage('面试报告', '面试报告生成失败', '请联系客服为你重新生成。') : reportPendingPage())
      const v = d.interviews.reportView(row)
      return send(reply, reportPage({ createdText: v.createdText, subtitle: row.subtitle, questions: v.questions, answers: v.answers, scores: v.report!.scores, overall: v.report!.overall, method: v.report!.method }))
    })

    app.get(path(questionnairePath), page, async (request, reply) => {
      const row = await d.assessments.byToken(firstToken(request.query.token))
      if (!row || row.status !== 'open') return send(reply, badAssessment(), 404)
      const answers = d.assessments.answersOf(row)
      // Once every step is answered nextStep reaches STEP_COUNT, which has no page, so the last
      // step is the limit.
      const furthest = Math.min(nextStep(answers), STEP_COUNT - 1)
      const asked = Number(field(request.query.step))
      // An earlier step may be reopened, but none beyond the furthest. With furthest 3, step=1
      // shows 1, while step=5, step=1.5 or no step shows 3. The test for an empty string is needed
      // because Number('') is 0, which would send a link without a step to the first page.
      const step = Number.isInteger(asked) && asked >= 0 && asked <= furthest && field(request.query.step) !== '' ? asked : furthest
      return send(reply, questionnairePage({ token: row.token!, action: questionnairePath, step, answers, showName: row.show_name }))
    })

    app.post(path(questionnairePath), form, async (request, reply) => {
      const body = request.body
      const row = await d.assessments.byToken(firstToken(body.token ?? request.query.token))
      if (!row || row.status !== 'open') return send(reply, badAssessment(), 404)
      const stored = d.assessments.answersOf(row)
      // Steps are whole numbers from 0, held to what the stored answers allow: "2.7" becomes 2,
      // "abc" becomes 0 through the NaN fallback, and a number too high becomes the furthest step.
      const step = Math.min(Math.max(0, Math.trunc(Number(field(body.step))) || 0), Math.min(nextStep(stored), STEP_COUNT - 1))
      const { answers, missing } = readStep(step, body)
      // The new answers win over stored ones, and a question absent from this step's result keeps
      // its earlier answer.
      const merged = { ...stored, ...answers }
      const token = encodeURIComponent(row.token!)
      // Handled before the check for missing answers, so one can go back from a half-filled step
      // and keep what was entered.
      if (field(body.go) === 'back') {
        await d.assessments.saveAnswers(row, merged)
        return reply.redirect(`${questionnairePath}?token=${token}&step=${Math.max(0, step - 1)}`, 303)
      }
      if (missing.length) {
        // The partial answers are saved even though the step is refused, so closing the page here
        // does not lose them.
        await d.assessments.saveAnswers(row, merged)
        return send(reply, questionnairePage({ token: row.token!, action: questionnairePath, step, answers: merged, missing, showName: row.show_name }), 400)
      }
      // Completeness is judged on all answers, not on the step number. finish receives the merged
      // set, so no separate save comes first; no address back means the assessment could not be
      // finished, answered with 409.
      if (nextStep(merged) >= STEP_COUNT) {
        const href = await d.assessments.finish(row, merged)
        if (!href) return send(reply, badAssessment(), 409)
        return reply.redirect(href, 303)
      }
      await d.assessments.saveAnswers(row, merged)
      // The target comes from the merged answers, not from step + 1. Status 303 makes the browser
      // fetch it with GET, so a reload does not send the form again.
      return reply.redirect(`${questionnairePath}?token=${token}&step=${nextStep(merged)}`, 303)
    })

    app.get(path(resultPath), page, async (request, reply) => {
      const row = await d.assessments.byResultKey(firstToken(request.query.id))
      // resultView is called for finished rows only; anything else, or a view without a result,
      // ends in the 404 below.
      const v = row?.status === 'done' ? d.assessments.resultView(row) : null
      if (!v?.result) return send(reply, messagePage('职业测评结果', '测评结果不存在或链接有误', '请从“职业测评历史”中复制完整的结果链接。'), 404)
      return send(reply, assessmentResultPage({ showName: v.showName, finishedText: v.finishedText, result: v.result, posts: v.result.posts }))
    })
  }
}
