// The texts the AI page really sends (its label lists without their tags) through the backend's
// offline polisher and back into the page's label list: no label inside a value, none twice.
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeUni } from '../fake-uni'
import { useStateStore } from '@/store'
import { LABELS, labelList } from '@/store/resume'
import { buildPolishRequest, decodeFinalAnswer, polishedEntries, polishedHtml } from '@/pages/aiResume/aiCompile'
import { checkAnswer, KNOWN_LABELS, localPolish, polishable } from '../../../server/src/modules/resume/polish-local'

beforeEach(() => {
  installFakeUni()
})

type Kind = 'internship' | 'practice' | 'training' | 'project' | 'campus'

/** The store's default module of that kind, renamed where the name makes the kind. */
function moduleOf(kind: Kind) {
  const store = useStateStore()
  store.login({ token: 'T', id: 3 })
  // The education entry is filled because buildPolishRequest refuses to build a request without
  // it, and roundTrip would then throw before anything is polished.
  Object.assign(store.data.sections[0].data[0], { title: '南京大学', subTitle: '本科', city: '交通运输' })
  // Three kinds share index 1 because they differ by section name alone. That name travels as
  // promptName and later picks the label of the introduction, so renaming the section is enough to
  // turn an internship into a practice or training module.
  const at = { internship: 1, practice: 1, training: 1, project: 2, campus: 3 }[kind]
  const section = store.data.sections[at]
  if (kind === 'practice') section.name = '实践经历'
  if (kind === 'training') section.name = '实训经历'
  const entry = section.data[0]
  // An internship is also refused without employer and position. The same two values reappear in
  // the expected introduction "在上海地铁运营公司担任调度实习生期间，…".
  Object.assign(entry, { title: '上海地铁运营公司', subTitle: '调度实习生' })
  return { store, section, entry }
}

/** What the page shows after a polish of `html`: the request, the answer and the rebuilt label list. */
function roundTrip(kind: Kind, html: string) {
  const { store, section, entry } = moduleOf(kind)
  const check = buildPolishRequest(store, section, entry, html)
  // Throwing the toast makes a refused request fail with its own reason, and narrows check so that
  // body can be read below.
  if (!check.ok) throw new Error(check.toast)
  // The answer passes the server's own check first and is then turned into a string, because
  // decodeFinalAnswer reads text and not an object.
  const answer = checkAnswer(localPolish(check.body))!
  const decoded = decodeFinalAnswer(JSON.stringify(answer))
  const entries = polishedEntries(section.name, decoded)
  return { body: check.body, answer: decoded, entries, html: polishedHtml(entries) }
}

const work = (value: string) => labelList(LABELS.work, [value])
/**
 * Values pair with labels by position: introduction, duties, results. An empty string leaves its
 * label without text, so project('', 'a', 'b') has no introduction.
 */
const project = (...values: string[]) => labelList(LABELS.project, values)
/**
 * A label counts as leaked when a full-width or ASCII colon follows it; the same words inside a
 * sentence are allowed. The labels go into the pattern unescaped, so one holding a regex character
 * would change its meaning.
 */
const labelInside = new RegExp(`(${KNOWN_LABELS.join('|')})[：:]`)

describe('polishing the label lists the page sends', () => {
  it.each<[string, Kind, string]>([
    ['an internship with duties and a result', 'internship', work('负责列车运行图的编制与调整；协助处理突发客流。高峰时段准点率提升到99.8%')],
    ['an internship with one duty', 'internship', work('负责每日行车日志的整理与核对')],
    ['an internship typed without the list', 'internship', '<p>负责调度台值守，记录列车到发时刻</p>'],
    ['a practice module', 'practice', work('参与社区垃圾分类宣传活动，走访居民120户')],
    ['a training module', 'training', work('完成城轨信号系统实训，掌握联锁设备的基本操作')],
    ['a project with all three labels', 'project', project('基于客流数据的排班优化系统', '负责数据清洗与模型搭建', '排班效率提高了30%')],
    ['a project with only its introduction', 'project', project('校园二手交易小程序的设计与开发', '', '')],
    ['a project with duties and results only', 'project', project('', '带领团队开发校园二手交易小程序；主导接口设计', '上线后注册用户3200人')],
    ['a campus module', 'campus', work('担任学生会宣传部干事，负责公众号排版；策划迎新晚会')],
    ['a campus module with a result', 'campus', work('组织志愿服务活动12场，累计服务时长超过300小时')],
    ['numbered duties', 'internship', work('1. 负责票务数据统计；2. 参与站务巡检；3. 协助编写应急预案')],
  ])('%s comes back as clean sentences under the page\'s labels', (_case, kind, html) => {
    const { answer, entries, html: out } = roundTrip(kind, html)
    for (const [label, text] of entries) {
      expect(text, label).not.toMatch(labelInside)
      // Three separate faults are caught: punctuation at the start, a text that stops at "期间" or
      // "期间，" with no duty after it, and a full-width colon anywhere.
      expect(text, label).not.toMatch(/^[，。；：、,.;:]|期间，?$|：/)
    }
    // Splitting at one occurrence gives two pieces, so 2 means exactly once. The angle brackets
    // keep a mention of the label within a sentence from counting.
    for (const label of new Set(entries.map((e) => e[0]))) expect(out.split(`>${label}<`).length, label).toBe(2)
    expect(answer.positionName).not.toMatch(labelInside)
    expect(answer.experienceName).not.toMatch(labelInside)
  })

  it('an internship keeps its employer and position in the introduction and suggests that position', () => {
    const { answer, entries } = roundTrip('internship', work('负责列车运行图的编制与调整；协助处理突发客流'))
    expect(answer.positionName).toBe('调度实习生')
    // The text is cut at "；": the first duty completes the introduction and the second becomes
    // 工作内容, each closed with "。".
    expect(entries).toEqual([
      ['实习介绍', '在上海地铁运营公司担任调度实习生期间，负责列车运行图的编制与调整。'],
      ['工作内容', '协助处理突发客流。'],
    ])
  })

  it('a project keeps each text under its own label', () => {
    const { entries } = roundTrip('project', project('基于客流数据的排班优化系统', '负责数据清洗与模型搭建', '排班效率提高了30%'))
    expect(entries).toEqual([
      ['项目介绍', '基于客流数据的排班优化系统。'],
      ['项目职责', '负责数据清洗与模型搭建。'],
      ['项目成果', '排班效率提高了30%。'],
    ])
  })

  it('a polished result applied and polished again stays the same list', () => {
    const first = roundTrip('internship', work('负责列车运行图的编制与调整；协助处理突发客流。高峰时段准点率提升到99.8%'))
    // The first result already begins with the employer and position, and the request puts them in
    // front again, so the polisher must not let them appear twice.
    const again = roundTrip('internship', first.html)
    expect(again.entries).toEqual(first.entries)
  })

  it.each<[string, Kind, string]>([
    ['the default internship list', 'internship', labelList(LABELS.work)],
    ['the default project list', 'project', labelList(LABELS.project)],
    ['the default campus list', 'campus', labelList(LABELS.work)],
    ['a few characters', 'project', project('', '写代码', '')],
    ['an emptied editor of an internship', 'internship', ''],
  ])('%s is not polishable', (_case, kind, html) => {
    const { store, section, entry } = moduleOf(kind)
    const check = buildPolishRequest(store, section, entry, html)
    // A refusal by the page and one by the polisher both pass. For the emptied internship the
    // request still carries the employer and position, so these must not count as text worth
    // polishing.
    expect(check.ok && polishable(check.body)).toBe(false)
  })
})
