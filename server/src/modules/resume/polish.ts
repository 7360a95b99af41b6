// AI polishing of one experience: the prompt for a language model, and the call to the provider,
// whose offline answer is the rule-based polisher of polish-local.
import type { AiProvider } from '../../shared/providers/ai'
import { checkAnswer, localPolish, splitLabels, type PolishAnswer, type PolishInput } from './polish-local'

export * from './polish-local'

export const POLISH_SCHEMA_HINT =
  '{"experienceName": "经历名称", "positionName": "职位名称", "introduce": "一段经历介绍", "content": {"小标题": "该小标题下的内容", ...}}'

const SYSTEM_PROMPT = [
  '你是一名资深的简历顾问，帮助应届毕业生润色简历中的一段经历，目标岗位多为事业单位和国有企业。',
  '要求：只依据用户提供的内容改写，不编造公司、数据或成果；语言简洁、专业、客观，使用第三人称省略主语的简历写法；',
  '用动词开头描述职责，突出可量化的成果；content 给出 2 到 3 个小标题，每项内容 40 到 120 字。',
].join('')

/** The experience for a model: each labelled text on its own line, so no label runs into a value. */
function experienceLines(experience: string): string {
  const { head, parts } = splitLabels(experience.replace(/&nbsp;/g, ' '))
  return [head, ...parts.filter((p) => p.text).map((p) => `${p.label}：${p.text}`)].filter(Boolean).join('\n')
}

export function polishRequest(input: PolishInput) {
  const user = [
    `模块：${input.promptName}`,
    `经历内容：${experienceLines(input.experience)}`,
    `学校：${input.educationalBackground}；学历：${input.highestEducation}；专业：${input.highestMajor}`,
    input.skillsOthers ? `技能及其他：${input.skillsOthers}` : '',
  ]
    .filter(Boolean)
    .join('\n')
  return { system: SYSTEM_PROMPT, user, schemaHint: POLISH_SCHEMA_HINT }
}

/** Asks the provider; the answer is null when it does not decode into the answer shape. */
export async function polish(ai: AiProvider, input: PolishInput): Promise<{ answer: PolishAnswer | null; by: string }> {
  const { value, by } = await ai.completeJson({ ...polishRequest(input), offline: () => localPolish(input) })
  return { answer: checkAnswer(value), by }
}
