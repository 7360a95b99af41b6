// The careers module's pure rules: the inventory's scoring, the interview's questions and rule
// scores, and the analysis figures over a small fixture catalogue.
import { describe, expect, it } from 'vitest'
import { computeFigures, salaryText, writeAnalysis, type AnalysisPost } from '../../src/modules/careers/analysis'
import { firstToken } from '../../src/modules/careers/html'
import { html, escapeHtml as esc } from '../../src/shared/http/html'
import { CHOICES, INVENTORY, ITEM_COUNT, STEP_COUNT, describeResult, nextStep, readResult, readStep, scoreInventory, stepItems, type Answers } from '../../src/modules/careers/inventory'
import { chooseQuestions, type InterviewContext } from '../../src/modules/careers/questions'
import { RULES_NOTE, scoreByRules } from '../../src/modules/careers/scoring'
import { aiWriter, type JsonAi } from '../../src/modules/careers/writer'
import { figuresOf } from './fixture'

/**
 * Builds a complete answer sheet in which all items of one type get the same value. A type left
 * out of `byType` takes the fallback, while an explicit 0 is kept because ?? only replaces null
 * and undefined.
 */
const answersWith = (byType: Partial<Record<string, number>>, fallback = 0): Answers =>
  Object.fromEntries(INVENTORY.map((item) => [item.no, byType[item.type] ?? fallback]))

describe('career-interest inventory', () => {
  it('has six types of eight items, interleaved so no two neighbours share a type', () => {
    expect(ITEM_COUNT).toBe(48)
    for (const type of 'RIASEC') expect(INVENTORY.filter((i) => i.type === type)).toHaveLength(8)
    // slice(1) shifts the positions by one, so INVENTORY[i] is the item just before `item`.
    INVENTORY.slice(1).forEach((item, i) => expect(item.type).not.toBe(INVENTORY[i]!.type))
    expect(new Set(INVENTORY.map((i) => i.text)).size).toBe(48)
  })

  // With eight items per type, an answer of 4 gives 32 points and 3 gives 24. In the fourth row R
  // has 32, I, A and S have 24 each and the others 8, so RI is the code and RA and RS are equally
  // good. When all six types score the same there is no code: all 2s or all 4s count as flat, all
  // 1s or all 0s as low.
  it.each([
    ['two leaders, the third letter tied', { S: 4, E: 4, C: 3 }, 1, 'SEC', ['ESC'], 'clear'],
    ['no letter from a type that scored nothing', { S: 4, E: 3 }, 0, 'SE', [], 'clear'],
    ['one strong type over five equal ones', { A: 4 }, 2, 'A', [], 'clear'],
    ['three types tied for second place', { R: 4, I: 3, A: 3, S: 3 }, 1, 'RI', ['RA', 'RS'], 'clear'],
    ['说不准 to everything', {}, 2, '', [], 'flat'],
    ['很喜欢 to everything', {}, 4, '', [], 'flat'],
    ['不喜欢 to everything', {}, 1, '', [], 'low'],
    ['nothing liked', {}, 0, '', [], 'low'],
  ])('scores %s', (_name, byType, fallback, code, alternatives, shape) => {
    const r = scoreInventory(answersWith(byType, fallback))
    expect([r.code, r.alternatives, r.shape]).toEqual([code, alternatives, shape])
    expect(r.maxScore).toBe(32)
    // A type with 0 points may not lend its letter, even if that leaves the code shorter than
    // three letters. For a flat or low result the code is empty and the loop checks nothing.
    for (const t of r.code) expect(r.scores[t as 'R']).toBeGreaterThan(0)
  })

  it('scores 很不喜欢 0 to 很喜欢 4 per item, so a type gets 0..32', () => {
    expect(CHOICES.map((c) => [c.label, c.value])).toEqual([['很喜欢', 4], ['喜欢', 3], ['说不准', 2], ['不喜欢', 1], ['很不喜欢', 0]])
    // Eight answers of 4 make 32 and eight of 3 make 24; the types left out fall back to 0.
    expect(scoreInventory(answersWith({ S: 4, E: 3 })).scores).toEqual({ R: 0, I: 0, A: 0, S: 32, E: 24, C: 0 })
  })

  it('words every item as a work activity, organising group activities among the enterprising ones', () => {
    const organise = INVENTORY.filter((i) => i.text.includes('集体活动'))
    expect(organise.map((i) => i.type)).toEqual(['E'])
    // Pastimes and school life are not work activities.
    for (const item of INVENTORY) expect(item.text).not.toMatch(/家里|朋友|同学|班级|社团|欣赏|业余|爱好/)
  })

  // The first two rows have no code to describe, so the text has to explain its absence. The last
  // row has S and E at 32 each, so both orders of the letters must be mentioned.
  it.each([
    ['a flat profile', answersWith({}, 2), /得分非常接近.*不给出兴趣代码/],
    ['a low profile', answersWith({}, 1), /兴趣普遍不高.*不给出兴趣代码/],
    ['tied types', answersWith({ S: 4, E: 4, C: 3 }, 1), /ESC 与 SEC 同样符合/],
  ])('says what %s means instead of naming a code it does not have', (_n, answers, text) => {
    expect(describeResult(scoreInventory(answers))).toMatch(text)
  })

  // The stored object lacks alternatives, shape and maxScore, and readResult has to supply them.
  // The highest score here, 16, is eight items at 2 points. The code is kept, not worked out
  // again: R stands in SER with 0 points, which today's scoring would not allow.
  it('reads a result stored on the three-point scale as it was', () => {
    const old = readResult({ scores: { R: 0, I: 0, A: 0, S: 16, E: 8, C: 0 }, code: 'SER', posts: [] })
    expect(old).toMatchObject({ code: 'SER', alternatives: [], shape: 'clear', maxScore: 16 })
    expect(describeResult(old)).toContain('SER')
  })

  it('refuses to score an unfinished answer sheet', () => {
    const answers = answersWith({})
    // The key is removed, not set to 0, because 0 is a valid answer. The error must name the
    // missing item.
    delete answers[17]
    expect(() => scoreInventory(answers)).toThrow(/17/)
  })

  it('reads one step from a form, listing unanswered and malformed items', () => {
    const items = stepItems(1)
    // Three cases in one form: 4 is the highest choice, 5 lies just above the range, and 0 is
    // valid although it is falsy in JavaScript once converted to a number. The remaining items of
    // the step are not sent at all.
    const form: Record<string, string> = { [`q${items[0]!.no}`]: '4', [`q${items[1]!.no}`]: '5', [`q${items[2]!.no}`]: '0' }
    const { answers, missing } = readStep(1, form)
    expect(answers).toEqual({ [items[0]!.no]: 4, [items[2]!.no]: 0 })
    // After slice(1), index 1 is items[2], the one answered with 0. What stays is items[1] with
    // its value out of range, and everything from items[3] on.
    expect(missing).toEqual(items.slice(1).filter((_, i) => i !== 1).map((i) => i.no))
  })

  // Steps count from 0, so STEP_COUNT itself, one past the last step, means that nothing is left
  // to answer.
  it('resumes at the first step with a gap', () => {
    const all = answersWith({})
    expect(nextStep({})).toBe(0)
    expect(nextStep(all)).toBe(STEP_COUNT)
    const gap = { ...all }
    delete gap[stepItems(3)[5]!.no]
    expect(nextStep(gap)).toBe(3)
  })
})

const ctx = (over: Partial<InterviewContext> = {}): InterviewContext => ({ major: '会计学', majorClass: '工商管理类', discipline: '管理学', education: '本科', wantedPost: '财务岗', ...over })

describe('interview questions', () => {
  // The order of the kinds matters to the tests below, which take the field question at index 2
  // and the behaviour question at index 3. A repeatable choice per seed lets them pick a question
  // by number.
  it('asks five questions tied to the major and the wanted post, the same ones for the same seed', () => {
    const q = chooseQuestions(ctx(), 42)
    expect(q.map((x) => x.kind)).toEqual(['intro', 'motive', 'field', 'behaviour', 'situation'])
    expect(q[0]!.text).toContain('会计学')
    expect(q[1]!.text).toContain('财务岗')
    expect(chooseQuestions(ctx(), 42)).toEqual(q)
  })

  it.each([
    ['a discipline with its own bank', ctx({ discipline: '医学' }), /患者|医疗/],
    ['an unknown field', ctx({ discipline: '', major: '', majorClass: '' }), /专业知识/],
  ])('picks the field question for %s', (_n, c, pattern) => {
    expect(chooseQuestions(c, 7)[2]!.text).toMatch(pattern)
  })

  // Four seeds are tried because the research question is one possibility among others for a
  // postgraduate; a single seed may draw a different one.
  it('asks a postgraduate about the research for some interviews', () => {
    const texts = [0, 1, 2, 3].map((seed) => chooseQuestions(ctx({ education: '研究生（硕士）' }), seed)[2]!.text)
    expect(texts.some((t) => t.includes('研究课题'))).toBe(true)
  })
})

describe('rule scoring of an answer', () => {
  const question = chooseQuestions(ctx(), 1)[3]!
  const strong =
    '首先，我会先倾听对方的意见。大三时我负责学院迎新晚会的策划，团队在节目数量上有分歧。' +
    '其次，我组织了一次 30 分钟的沟通会，把两种方案的预算和时间列成表格，大家一起协调。' +
    '最后，我们达成一致，晚会按时举行，观众满意度调查达到 92%。通过这件事，我学会了用事实和数据化解分歧。'

  // The sample has ordering words, a concrete event, figures such as 30 分钟 and 92%, and a closing
  // lesson, so each dimension has something to find. Every dimension is checked, so a high total
  // cannot hide a weak one.
  it('scores a structured, specific, on-topic answer well on every dimension', () => {
    const s = scoreByRules(question, strong)
    for (const v of Object.values(s.scores)) expect(v).toBeGreaterThanOrEqual(7)
    expect(s.total).toBeGreaterThanOrEqual(75)
    expect(s.outline).toEqual(question.outline)
  })

  // Whitespace alone must give exactly 0. The filler is repeated eight times to show that length
  // by itself does not earn points.
  it.each([
    ['an empty answer', '   ', (t: number) => t === 0],
    ['a one-liner', '我会和同事好好沟通。', (t: number) => t < 40],
    ['rambling filler without punctuation', '嗯就是说那个那个然后然后反正我觉得吧'.repeat(8), (t: number) => t < 40],
  ])('scores %s low', (_n, answer, check) => {
    expect(check(scoreByRules(question, answer).total)).toBe(true)
  })

  describe('answers of a known order', () => {
    // Searches seeds 0 to 7 for the question about disagreement, since the answers below are
    // written for that one. If the question bank changes so that none of these seeds draws it,
    // `team` is undefined and the suite breaks while it is being set up.
    const team = [0, 1, 2, 3, 4, 5, 6, 7].map((seed) => chooseQuestions(ctx(), seed)[3]!).find((q) => q.text.includes('意见不一致'))!
    // A STAR answer that names the question's concepts in its own words (争执, 商量, 大家, 理由, 最终).
    const star =
      '大二时我和三名同学做一个市场调研项目，组长想只发线上问卷，我主张加上实地访谈，两边争执了两天。我先约大家坐下来，把各自的理由讲清楚，然后提议用一周做小样本对比：线上回收 120 份，访谈 15 人。' +
      '对比数据出来后，大家商量决定把两种方式结合起来，最终报告拿了课程第一名。我也学会了先听对方的理由，再用事实说服别人。'
    // The order is the expectation: each rung must score less than the one after it. A new sample
    // has to be inserted where its score belongs, and other tests read the off-topic answer by its
    // position, ladder[2].
    const ladder: [string, string][] = [
      ['empty', ''],
      ['one word', '沟通。'],
      ['off-topic', '我平时喜欢打篮球，周末常和朋友去爬山，也喜欢做饭，最拿手的是红烧肉和番茄炒蛋。'],
      ['a copy of the question', team.text],
      ['connectives only', '首先，其次，然后，最后。第一，第二，第三。总之，因此，所以。'],
      ['a weak real answer', '我会先和同事沟通，了解大家的想法，然后一起商量出一个办法。'],
      ['a good STAR answer', star],
    ]
    const totals = ladder.map(([, a]) => scoreByRules(team, a).total)

    // Dropping the first rung makes `i` the index of the lower one in each pair, so seven rungs
    // give six comparisons of totals[i] with totals[i + 1].
    it.each(ladder.slice(1).map(([name], i) => [ladder[i]![0], name, i] as const))('%s scores below %s', (_lower, _higher, i) => {
      // An off-topic answer and a copy of the question are both nearly worthless and neither has
      // to beat the other, so they only need to lie within 5 points.
      if (ladder[i]![0] === 'off-topic') expect(Math.abs(totals[i + 1]! - totals[i]!)).toBeLessThanOrEqual(5)
      else expect(totals[i]!).toBeLessThan(totals[i + 1]!)
    })

    it.each([
      ['connectives only', '首先，其次，然后，最后。第一，第二，第三。总之，因此，所以。'],
      ['a copy of the question', team.text],
      ['an answer to another question', '我平时喜欢打篮球，周末常和朋友去爬山，也喜欢做饭，最拿手的是红烧肉和番茄炒蛋。'],
    ])('gives %s no points for relevance, structure or specifics', (_n, answer) => {
      // With three of the four dimensions at 0, only expression can still add to the total, and
      // that must stay below 20.
      const s = scoreByRules(team, answer)
      expect([s.scores.relevance, s.scores.structure, s.scores.specifics]).toEqual([0, 0, 0])
      expect(s.total).toBeLessThan(20)
    })

    it('reads relevance from the concepts in other words, not the literal keywords', () => {
      // This makes sure the sample contains none of the question's literal keywords. Without it,
      // the relevance score below could come from plain word matches and prove nothing about other
      // wordings.
      expect(team.keywords.filter((k) => star.includes(k))).toEqual([])
      expect(scoreByRules(team, star).scores.relevance).toBeGreaterThanOrEqual(8)
      expect(scoreByRules(team, star).total).toBeGreaterThanOrEqual(75)
    })

    it('says why a copy or an answer to another question scored nothing', () => {
      expect(scoreByRules(team, team.text).comment).toContain('复述了题目')
      expect(scoreByRules(team, ladder[2]![1]).comment).toContain('没有回应这道题')
    })
  })

  // The sample is on topic and well ordered but tells of no event and gives no figure, so
  // specifics falls behind and the comment has to ask for an example or data.
  it('names the weakest dimension in its comment', () => {
    const s = scoreByRules(question, '首先，团队沟通很重要，意见不一致时要先倾听。其次，要协调各方，找到共同目标。最后，大家在分歧中要互相理解，团队才能走得更远。')
    expect(s.scores.specifics).toBeLessThan(s.scores.relevance)
    expect(s.comment).toMatch(/事例|数据/)
  })
})

const DAY = 24 * 3600 * 1000
/**
 * A fixed time keeps the deadlines used below, 3, 10 and 20 days later, within one month, which
 * the check for 3月 relies on.
 */
const now = Date.parse('2026-03-02T02:00:00Z')
const post = (id: string, over: Partial<AnalysisPost> = {}): AnalysisPost => ({
  id,
  category: '会计',
  companyName: '中国石化江苏分公司',
  employmentArea: '江苏-苏州',
  endTime: now + 10 * DAY,
  salaryMin: 6000,
  salaryMax: 9000,
  ...over,
})

/** The figures of each region as the catalogue computes them, and of all regions together (each post once). */
function byRegions(regions: [string, AnalysisPost[]][]) {
  // Keyed by id, so a post listed under both 苏州 and 全江苏 is counted once in the overall figures,
  // while each region still counts its full list.
  const all = new Map(regions.flatMap(([, posts]) => posts.map((p) => [p.id, p] as const)))
  return computeFigures(
    regions.map(([r, posts]) => [r, figuresOf(posts, now)]),
    figuresOf([...all.values()], now),
  )
}

describe('analysis figures', () => {
  // Post 2 is the only one closing within a week and has the highest top salary. Post 4 states no
  // pay, so it counts as a post but not towards the median.
  const suzhou = [
    post('1'),
    post('2', { category: '出纳', endTime: now + 3 * DAY, salaryMax: 12000 }),
    post('3', { companyName: '苏州银行', endTime: now + 20 * DAY }),
    post('4', { companyName: '苏州银行', category: '会计', salaryMin: 0, salaryMax: 0 }),
  ]
  const nanjing = [post('5', { employmentArea: '江苏-南京', companyName: '南京地铁集团', category: '财务专员', salaryMin: 7000, salaryMax: 10000 })]

  it('counts, ranks and dates each region in the profile order', () => {
    const f = byRegions([['苏州', suzhou], ['北京', []], ['南京', nanjing]])
    expect(f.regions.map((r) => [r.region, r.count])).toEqual([['苏州', 4], ['北京', 0], ['南京', 1]])
    const sz = f.regions[0]!
    expect(sz.employers.map((e) => e.count)).toEqual([2, 2])
    // Both employers have two posts, so the names are sorted here and the test does not depend on
    // how a tie is ordered.
    expect(sz.employers.map((e) => e.name).sort()).toEqual(['中国石化江苏分公司', '苏州银行'].sort())
    expect(sz.postNames[0]).toEqual({ name: '会计', count: 3 })
    expect(sz.closingWithinWeek).toBe(1)
    // The midpoints are 7500, 9000 and 7500, with post 4 left out. Sorted, the middle one of 7500,
    // 7500, 9000 is 7500.
    expect(sz.medianSalary).toBe(7500)
    expect(f.total).toBe(5)
  })

  it('recommends real posts in turn from each region, best paid first, each once', () => {
    const f = byRegions([['苏州', suzhou], ['全江苏', [...suzhou, ...nanjing]], ['南京', nanjing]])
    // By top salary, then deadline, 苏州 offers 2, 1, 3, 4; 全江苏 offers 2, 5, 1, 3, 4; 南京 offers 5.
    // Taking from them in turn and dropping repeats gives 2, 5, 1, 3, 4.
    expect(f.picks.map((p) => p.id)).toEqual(['2', '5', '1', '3', '4'])
    expect(f.total).toBe(5)
    expect(f.closingWithinWeek).toBe(1)
    expect(writeAnalysis(f, { education: '本科', major: '会计', matchedMajor: '会计学' }, 'Asia/Shanghai').promotionProposal).toContain('有 1 个岗位将在 7 天内截止')
  })

  it('writes the result with the three Chinese keys and the regions in order', () => {
    const f = byRegions([['南京', nanjing], ['苏州', suzhou]])
    const r = writeAnalysis(f, { education: '本科', major: '会计', matchedMajor: '会计学' }, 'Asia/Shanghai')
    // The round trip through JSON checks the form that survives serialising. Region names are not
    // integer-like keys, so they keep their insertion order, here 南京 before 苏州.
    const decoded = JSON.parse(JSON.stringify(r))
    expect(Object.keys(decoded.regionalPositionAnalyst)).toEqual(['南京', '苏州'])
    expect(decoded.positionList[0].岗位名称).toBe('财务专员')
    expect(decoded.positionList[1]).toEqual({ 岗位名称: '出纳', 所属地区: '江苏-苏州', 薪资范围: '6000-12000元/月' })
    expect(decoded.regionalPositionAnalyst['苏州']).toContain('4 个')
    expect(decoded.regionalPositionAnalyst['苏州']).toContain('3月')
    expect(decoded.promotionProposal).toContain('共有 5 个')
  })

  it.each([
    [{ salaryMin: 5000, salaryMax: 8000 }, '5000-8000元/月'],
    [{ salaryMin: 6000, salaryMax: 6000 }, '6000元/月'],
    [{ salaryMin: 0, salaryMax: 0 }, '面议'],
  ])('writes the salary range %j as %s', (s, text) => expect(salaryText(s)).toBe(text))

  // An empty region still gets its own text. Its figures hold null for the deadlines and the
  // median, so the writer must manage without them.
  it('says so when nothing fits, instead of inventing posts', () => {
    const r = writeAnalysis(byRegions([['拉萨', []]]), { education: '本科', major: '天文', matchedMajor: '' }, 'Asia/Shanghai')
    expect(r.positionList).toEqual([])
    expect(r.regionalPositionAnalyst['拉萨']).toContain('没有')
    expect(r.promotionProposal).toContain('专业目录')
  })
})

describe('page helpers', () => {
  it('escapes every interpolated value, lists included', () => {
    const evil = '<script>alert("x")</script>&'
    expect(html`<p title="${evil}">${[evil, evil]}</p>`.value).not.toContain('<script>')
    // Each character is escaped exactly once. Handling & after the others would turn &quot; into
    // &amp;quot;.
    expect(esc(`"'<>&`)).toBe('&quot;&#39;&lt;&gt;&amp;')
  })

  // A repeated query parameter arrives as an array and the first value counts. Anything from a
  // question mark on is cut off, and a missing token reads as an empty string.
  it.each([
    ['abc', 'abc'],
    ['abc?token=abc', 'abc'],
    [['abc', 'zzz'], 'abc'],
    [undefined, ''],
  ])('reads the token %j as %s', (raw, token) => expect(firstToken(raw)).toBe(token))
})

describe('AI writer', () => {
  const questions = chooseQuestions(ctx(), 3)
  const answers = ['我是会计学专业的学生。', '', '', '', '']
  // Answers with the given value whatever the request asks, so each test decides exactly what the
  // model returned.
  const fakeAi = (value: unknown, by = 'openai:test-model'): JsonAi => ({ completeJson: async () => ({ value, by }) })
  const item = { relevance: 8.4, structure: 12, specifics: 3, expression: 7, comment: '事例不足。', outline: ['先说结论', '再举例'] }

  it('takes well-formed model scores, clamped to 0..10, and names the model', async () => {
    const r = await aiWriter(fakeAi({ items: questions.map(() => item) })).scoreAnswers(questions, answers)
    // 8.4 is rounded to 8 and 12 is capped at 10. Together the four scores make 28 of 40 points,
    // in line with the total of 70.
    expect(r.scores[0]).toEqual({ scores: { relevance: 8, structure: 10, specifics: 3, expression: 7 }, total: 70, comment: '事例不足。', outline: ['先说结论', '再举例'] })
    expect(r.method).toContain('test-model')
  })

  // One malformed item is enough to refuse the whole reply. A score given as text is rejected, not
  // converted, and null must end in a rejection as well.
  it.each([
    ['too few items', { items: [item] }],
    ['a score that is text', { items: questions.map(() => ({ ...item, relevance: '8' })) }],
    ['no comment', { items: questions.map(() => ({ ...item, comment: '' })) }],
    ['no object', null],
  ])('refuses model scores with %s', async (_n, value) => {
    await expect(aiWriter(fakeAi(value)).scoreAnswers(questions, answers)).rejects.toThrow()
  })

  it('scores by the rules through the offline provider and says so', async () => {
    // This provider runs the fallback that the request itself carries, so the rule scores travel
    // the same path as a model's reply. The method must then be the rules note and not a model
    // name.
    const offline: JsonAi = { completeJson: async (req) => ({ value: await req.offline(), by: 'local' }) }
    const r = await aiWriter(offline).scoreAnswers(questions, answers)
    expect(r.scores).toEqual(questions.map((q, i) => scoreByRules(q, answers[i]!)))
    expect(r.method).toBe(RULES_NOTE)
  })

  it('keeps the drafts unless the model words every region', async () => {
    const figures = byRegions([['苏州', []], ['南京', []]])
    const profile = { education: '本科', major: '会计', matchedMajor: '会计学' }
    const drafts = { promotionProposal: '草稿', regions: { 苏州: 'a', 南京: 'b' } }
    // 上海 was not among the regions asked for and is dropped. In the second reply 南京 is missing,
    // and null tells the caller that the wording cannot be used, so a half-worded analysis is
    // never mixed with the drafts.
    expect(await aiWriter(fakeAi({ promotionProposal: '建议', regions: { 苏州: '甲', 南京: '乙', 上海: '丙' } })).wordAnalysis(figures, profile, drafts)).toEqual({
      promotionProposal: '建议',
      regions: { 苏州: '甲', 南京: '乙' },
    })
    expect(await aiWriter(fakeAi({ promotionProposal: '建议', regions: { 苏州: '甲' } })).wordAnalysis(figures, profile, drafts)).toBeNull()
  })
})
