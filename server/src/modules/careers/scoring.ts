// Offline scoring of interview answers. Every point comes from a rule the report can state, so the
// user can see why an answer scored as it did; an AI scorer replaces it when one is configured.
import { conceptsCovered } from './concepts'
import type { InterviewQuestion } from './questions'

export const DIMENSIONS = [
  { key: 'relevance', label: '切题程度' },
  { key: 'structure', label: '条理结构' },
  { key: 'specifics', label: '具体事例' },
  { key: 'expression', label: '语言表达' },
] as const

export type Dimension = (typeof DIMENSIONS)[number]['key']

export interface AnswerScore {
  /** Each dimension 0..10. */
  scores: Record<Dimension, number>
  /** 0..100. */
  total: number
  comment: string
  outline: string[]
}

export const RULES_NOTE =
  '本报告由系统内置的规则评分生成：只统计有实际内容的句子；切题看是否谈到题目涉及的要点（含同义说法），条理看是否分点、分层作答，具体看是否有数字、时间和实例，表达看篇幅、句子长短和口头禅。照抄题目或答非所问按未作答计。'

const STRUCTURE_MARKERS = ['首先', '其次', '然后', '再次', '最后', '第一', '第二', '第三', '一是', '二是', '三是', '一方面', '另一方面', '总之', '综上', '因此', '所以', '总的来说']
const EXAMPLE_MARKERS = ['例如', '比如', '曾经', '当时', '期间', '负责', '参与', '完成', '通过', '结果', '最终', '获得']
const FILLERS = ['嗯', '呃', '那个那个', '然后然后', '就是说', '反正', '怎么说呢']
// Words that join or pad a sentence but say nothing by themselves.
const GLUE = ['总的来说', '另一方面', '一方面', '而且', '并且', '但是', '不过', '同时', '另外', '此外', '还有', '接着', '之后', '那么', '如果', '虽然', '可是', '于是', '以及', '我觉得', '我认为', '那个', '就是', '这个']
const PADDING = [...FILLERS, ...GLUE, ...STRUCTURE_MARKERS, ...EXAMPLE_MARKERS].sort((a, b) => b.length - a.length)
/** Characters a sentence needs, beyond markers and padding, to carry content. */
const CONTENT_MIN = 4

const clamp = (n: number) => Math.max(0, Math.min(10, Math.round(n)))

function sentences(text: string): string[] {
  return text
    .split(/[。！？!?；;\n]+/)
    .map((s) => s.trim())
    .filter(Boolean)
}

const countOf = (text: string, words: readonly string[]) => words.filter((w) => text.includes(w)).length
/** Letters, digits and Han characters only. */
const bare = (text: string) => text.replace(/[^\p{L}\p{N}]/gu, '')
const CHARS_OF_NO_WEIGHT = /[我你他她它的了吧呢啊呀和与及也都就在是会要把被对]/g

/** What a sentence says once its markers and padding are taken out. */
function contentOf(sentence: string): string {
  let rest = sentence
  for (const w of PADDING) rest = rest.split(w).join('')
  return bare(rest).replace(CHARS_OF_NO_WEIGHT, '')
}

function bigrams(text: string): Set<string> {
  const chars = [...bare(text)]
  const set = new Set<string>()
  for (let i = 0; i + 1 < chars.length; i++) set.add(chars[i]! + chars[i + 1]!)
  return set
}

/** The question said back: nearly every pair of characters of the answer comes from the question. */
function copiesQuestion(question: string, answer: string): boolean {
  const asked = bigrams(question)
  const said = bigrams(answer)
  if (!said.size) return false
  const novel = [...said].filter((b) => !asked.has(b)).length
  return novel <= Math.max(3, said.size * 0.15)
}

/** Content that touches none of the question's concepts and hardly any of its words. */
function offTopic(question: InterviewQuestion, content: string): boolean {
  if (conceptsCovered(content, question.keywords) > 0) return false
  const asked = bigrams(contentOf(question.text))
  const shared = [...bigrams(content)].filter((b) => asked.has(b)).length
  return shared <= 1
}

/** Expression by length, sentence length, punctuation and fillers. */
function expressionOf(answer: string, length: number, sentenceCount: number): number {
  let e = length < 5 ? 1 : length < 20 ? 3 : length < 60 ? 5 : length < 150 ? 8 : 10
  if (length > 900) e -= 2
  const avg = length / Math.max(1, sentenceCount)
  if (avg > 80) e -= 3
  else if (avg < 6 && length >= 20) e -= 2
  if (length >= 20 && !/[，。！？,.!?；;]/.test(answer)) e -= 2
  e -= Math.min(4, FILLERS.reduce((n, f) => n + answer.split(f).length - 1, 0))
  return clamp(e)
}

/** A copy of the question or an answer to another question scores as not answered, its wording aside. */
const NON_ANSWER_EXPRESSION = 2

export function scoreByRules(question: InterviewQuestion, rawAnswer: string): AnswerScore {
  const answer = rawAnswer.trim()
  const length = [...answer.replace(/\s/g, '')].length
  if (length === 0) {
    return {
      scores: { relevance: 0, structure: 0, specifics: 0, expression: 0 },
      total: 0,
      comment: '本题未作答。面试中即使没有把握，也要围绕题目说出自己的思路。',
      outline: question.outline,
    }
  }
  const parts = sentences(answer)
  const expression = expressionOf(answer, length, parts.length)
  const full = parts.filter((p) => contentOf(p).length >= CONTENT_MIN)
  const content = full.join('。')

  const copy = copiesQuestion(question.text, answer)
  if (copy || (full.length && offTopic(question, content))) {
    const scores = { relevance: 0, structure: 0, specifics: 0, expression: Math.min(NON_ANSWER_EXPRESSION, expression) }
    return {
      scores,
      total: Math.round(scores.expression * 2.5),
      comment: copy ? '回答只是复述了题目，没有给出自己的回答。先用一句话直接回应问题，再结合经历展开。' : '回答没有回应这道题。先听清题目问的是什么，再围绕它作答。',
      outline: question.outline,
    }
  }

  const contentLength = full.reduce((n, p) => n + contentOf(p).length, 0)
  const covered = conceptsCovered(content, question.keywords)
  const relevance = clamp((covered / Math.min(4, question.keywords.length)) * 10 * Math.min(1, contentLength / 30))

  const markers = countOf(content, STRUCTURE_MARKERS)
  const structure = full.length ? clamp(Math.min(full.length, 5) + markers * 2 + (full.length > 1 && answer.includes('\n') ? 1 : 0)) : 0

  const digits = (content.match(/\d+(\.\d+)?%?|[一二三四五六七八九十百千万]+(个|次|年|月|人|项|名|%)/g) ?? []).length
  const examples = countOf(content, EXAMPLE_MARKERS)
  const specifics = clamp(Math.min(digits, 3) * 2 + Math.min(examples, 4) * 1.5)

  const scores = { relevance, structure, specifics, expression }
  const total = Math.round((scores.relevance + scores.structure + scores.specifics + scores.expression) * 2.5)
  return { scores, total, comment: commentFor(scores, length), outline: question.outline }
}

const ADVICE: Record<Dimension, string> = {
  relevance: '回答与题目的联系不够紧密，先用一句话直接回应问题，再围绕题目要点展开。',
  structure: '条理还不够清楚，可以用“首先、其次、最后”分点作答，每点先说结论再说理由。',
  specifics: '缺少具体的事例和数据，建议补充一段亲身经历，说明做了什么、结果如何（最好有数字）。',
  expression: '表达可以更精炼：控制篇幅，句子不宜过长，少用口头禅。',
}

const PRAISE: Record<Dimension, string> = {
  relevance: '回答紧扣题目',
  structure: '层次分明',
  specifics: '有具体事例支撑',
  expression: '表达流畅',
}

function commentFor(scores: Record<Dimension, number>, length: number): string {
  const keys = DIMENSIONS.map((d) => d.key)
  const best = keys.filter((k) => scores[k] >= 8).map((k) => PRAISE[k])
  const weakest = [...keys].sort((a, b) => scores[a] - scores[b])[0]!
  const opening = best.length ? `${best.join('、')}。` : length < 60 ? '回答过于简短。' : ''
  return scores[weakest] >= 8 ? `${opening}整体完成得很好，保持这样的作答方式。` : `${opening}${ADVICE[weakest]}`
}

/** Average of the question totals, 0..100. */
export function overallScore(list: AnswerScore[]): number {
  if (!list.length) return 0
  return Math.round(list.reduce((n, s) => n + s.total, 0) / list.length)
}

export function gradeOf(score: number): string {
  if (score >= 85) return '优秀'
  if (score >= 70) return '良好'
  if (score >= 55) return '合格'
  return '待提高'
}
