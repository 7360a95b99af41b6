// Who scores interview answers and words the analysis texts. The local default follows stated
// rules; with a language model behind the shared AI provider the model does both, and the rules
// take over whenever its answer does not have the expected shape.
import type { AnalysisFigures, ProfileForText } from './analysis'
import type { InterviewQuestion } from './questions'
import { DIMENSIONS, RULES_NOTE, scoreByRules, type AnswerScore } from './scoring'

/**
 * Text per region, keyed by region name. The drafts' keys decide which regions wordAnalysis asks
 * for and returns.
 */
export interface AnalysisTexts {
  promotionProposal: string
  regions: Record<string, string>
}

export interface CareerWriter {
  /** The scores and how they were given (shown on the report). */
  scoreAnswers(questions: InterviewQuestion[], answers: string[]): Promise<{ scores: AnswerScore[]; method: string }>
  /** Texts for the analysis, or null to keep the drafts written from the figures. */
  wordAnalysis(figures: AnalysisFigures, profile: ProfileForText, drafts: AnalysisTexts): Promise<AnalysisTexts | null>
}

/**
 * Gives one score per question, in question order. When `answers` is shorter than `questions`, the
 * missing ones are scored as empty text.
 */
const byRules = (questions: InterviewQuestion[], answers: string[]) => questions.map((q, i) => scoreByRules(q, answers[i] ?? ''))

/** The part of the shared AI provider used here. */
export interface JsonAi {
  completeJson<T>(request: { system: string; user: string; schemaHint: string; offline: () => T | Promise<T> }): Promise<{ value: unknown; by: string }>
}

const isText = (v: unknown): v is string => typeof v === 'string' && v.trim().length > 0

/**
 * Reads the scores all or nothing: one malformed item, or a count other than `count`, gives null.
 * Items carry no question id and are matched to questions by position, so skipping a bad one would
 * shift every later score onto the wrong question.
 */
function readScores(value: unknown, count: number): AnswerScore[] | null {
  const items = (value as { items?: unknown })?.items
  if (!Array.isArray(items) || items.length !== count) return null
  const out: AnswerScore[] = []
  for (const item of items as Record<string, unknown>[]) {
    const scores = {} as AnswerScore['scores']
    for (const d of DIMENSIONS) {
      // A null item yields undefined here and is turned down by the number check, which is why
      // `item.outline` below can be read without a guard.
      const v = item?.[d.key]
      if (typeof v !== 'number' || !Number.isFinite(v)) return null
      // Rounded first, then held within 0 to 10: 7.6 becomes 8, 12 becomes 10 and -3 becomes 0.
      scores[d.key] = Math.max(0, Math.min(10, Math.round(v)))
    }
    const outline = item.outline
    if (!isText(item.comment) || !Array.isArray(outline) || !outline.every(isText)) return null
    // Four scores of at most 10 add up to 40, and 2.5 stretches that to 100. Scores of 7, 6, 5 and
    // 8 sum to 26 and give 65. The total is worked out here, so it agrees with the clamped scores.
    const total = Math.round((scores.relevance + scores.structure + scores.specifics + scores.expression) * 2.5)
    out.push({ scores, total, comment: item.comment.trim(), outline: (outline as string[]).slice(0, 6) })
  }
  return out
}

export function aiWriter(ai: JsonAi): CareerWriter {
  return {
    async scoreAnswers(questions, answers) {
      const answer = await ai.completeJson({
        system:
          '你是国企和事业单位招聘的资深面试官。请逐题给考生的回答打分：relevance（切题程度）、structure（条理结构）、specifics（具体事例）、expression（语言表达），每项 0-10 的整数；' +
          'comment 是一两句具体的点评，指出最需要改进的地方；outline 是这道题的参考答题思路，3-5 条短句。未作答的题各项记 0 分。',
        user: JSON.stringify(questions.map((q, i) => ({ 题目: q.text, 回答: answers[i] ?? '' }))),
        schemaHint: '{"items": [{"relevance": number, "structure": number, "specifics": number, "expression": number, "comment": string, "outline": [string]}]}',
        // Spreads the rule scores into the same flat items the model is asked for, so both pass
        // through readScores. The rules' own total is left out and computed again there.
        offline: () => ({
          items: byRules(questions, answers).map((s) => ({ ...s.scores, comment: s.comment, outline: s.outline })),
        }),
      })
      const scores = readScores(answer.value, questions.length)
      if (!scores) throw new Error('AI scores do not have the expected shape')
      // `by` equal to 'local' means the rules did the scoring, and the report shows their note.
      // Otherwise the model is named without its 'openai:' prefix.
      return { scores, method: answer.by === 'local' ? RULES_NOTE : `本报告由 AI 面试官（${answer.by.replace(/^openai:/, '')}）按切题程度、条理结构、具体事例、语言表达四项评分生成，仅供练习参考。` }
    },

    async wordAnalysis(figures, profile, drafts) {
      const answer = await ai.completeJson({
        system:
          '你是高校就业指导老师。根据给出的岗位统计数据，为毕业生写就业分析：promotionProposal 是整体求职建议；regions 按地区给出分析，键必须与数据中的地区名完全一致。' +
          '只能使用数据中的数字和单位名称，不要编造岗位或数字。',
        user: JSON.stringify({ 学历: profile.education, 专业: profile.major, 统计: figures.regions, 草稿: drafts }),
        schemaHint: '{"promotionProposal": string, "regions": {"地区名": string}}',
        offline: () => drafts,
      })
      const v = answer.value as Partial<AnalysisTexts> | null
      if (!v || !isText(v.promotionProposal) || typeof v.regions !== 'object' || v.regions === null) return null
      const regions: Record<string, string> = {}
      // Walks the drafts' regions, not the model's keys: a region it added is dropped, and one it
      // left out or left blank returns null, so the drafts stay whole instead of being mixed with
      // new text.
      for (const r of Object.keys(drafts.regions)) {
        const text = (v.regions as Record<string, unknown>)[r]
        if (!isText(text)) return null
        regions[r] = text
      }
      return { promotionProposal: v.promotionProposal, regions }
    },
  }
}
