// Who scores interview answers and words the analysis texts. The local default follows stated
// rules; an AI writer (when the shared AI provider is configured) may replace either, and the
// rules take over whenever its answer does not decode.
import type { AnalysisFigures, ProfileForText } from './analysis'
import type { InterviewQuestion } from './questions'
import { RULES_NOTE, scoreByRules, type AnswerScore } from './scoring'

export interface CareerWriter {
  /** Shown on the report: how the answers were scored. */
  readonly method: string
  scoreAnswers(questions: InterviewQuestion[], answers: string[]): Promise<AnswerScore[]>
  /** Texts for the analysis, or null to keep the texts written from the figures. */
  wordAnalysis(figures: AnalysisFigures, profile: ProfileForText, drafts: { promotionProposal: string; regions: Record<string, string> }): Promise<{ promotionProposal: string; regions: Record<string, string> } | null>
}

export const ruleWriter: CareerWriter = {
  method: RULES_NOTE,
  async scoreAnswers(questions, answers) {
    return questions.map((q, i) => scoreByRules(q, answers[i] ?? ''))
  },
  async wordAnalysis() {
    return null
  },
}
