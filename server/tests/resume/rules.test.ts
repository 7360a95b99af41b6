// Pure rules of the resume: section checks, rich-text cleaning, the print model and the offline polisher.
import { describe, expect, it } from 'vitest'
import { defaultSections, DocumentError, labelList, LIMITS, parseSections } from '../../src/modules/resume/document'
import { fixCmap } from '../../src/modules/resume/cjk-text'
import { checkAnswer, localPolish, sentences } from '../../src/modules/resume/polish'
import { sanitizeDescription } from '../../src/modules/resume/sanitize'
import { period, printResume } from '../../src/modules/resume/templates/model'
import { decodeJsonObject } from '../../src/shared/providers/ai'
import { basicInfo, sections } from './fixtures'

/**
 * Stands in for the ownership rule that the cleaner asks about each picture address; here a
 * matching path prefix is enough.
 */
const own = (src: string) => src.startsWith('/api/businessResources/files/')

describe('sections of a save', () => {
  it('accepts the default document and keeps every field', () => {
    const list = defaultSections()
    // parseSections takes one JSON text per section, hence the separate stringify for each. The
    // deep comparison catches a field that is dropped or altered on the way.
    expect(parseSections(list.map((s) => JSON.stringify(s)))).toEqual(list)
  })

  // Each text breaks one rule. The 41-character name is one over the limit of 40, so it tests the
  // boundary itself.
  it.each([
    ['text that is not JSON', '{"name":"实习经历",'],
    ['a list instead of a section', '[1,2]'],
    ['a section without entries', '{"name":"实习经历","type":"empolyment"}'],
    ['an unknown type', '{"name":"x","type":"video","data":[]}'],
    ['an entry that is not a record', '{"name":"x","type":"custom","data":["<p>a</p>"]}'],
    ['a title that is a number', '{"name":"x","type":"xiangmu","data":[{"title":12}]}'],
    ['a name over 40 characters', JSON.stringify({ name: '长'.repeat(41), type: 'custom', data: [] })],
    ['a tagStyle that is text', '{"name":"x","type":"skills","tagStyle":"yes","data":[]}'],
  ])('refuses %s with a message naming the module', (_case, text) => {
    // A valid section comes first so that the message has to name the second module, counted from
    // one. With the bad text alone, a message that always said "first" would pass.
    expect(() => parseSections([JSON.stringify(defaultSections()[0]), text])).toThrow(/第2个模块/)
  })

  it('refuses a document over the size limit as a whole', () => {
    // The description alone holds as many characters as the limit allows, and the JSON around it
    // takes the text over. The case therefore holds if the limit is changed.
    const big = JSON.stringify({ name: '自我评价', type: 'custom', data: [{ description: `<p>${'很'.repeat(LIMITS.documentChars)}</p>` }] })
    expect(() => parseSections([big])).toThrow(DocumentError)
    // The class check does not look at the message, so a second call checks the wording.
    expect(() => parseSections([big])).toThrow('简历内容过长')
  })
})

describe('rich-text cleaning', () => {
  it('keeps the label list and the editor formats byte for byte', () => {
    // Input and expected output are the same string, so attribute order, spacing inside styles and
    // entities such as &lt; must all survive. A cleaner that merely produced equivalent HTML would
    // fail.
    const html = [
      labelList(['项目介绍', '项目职责'], ['校园&lt;二手&gt;平台', '后端开发']),
      '<p style="text-align: center; font-size: 18px;"><strong>标题</strong></p>',
      '<p class="ql-indent-1"><em>斜体</em><u>下划线</u><s>删除线</s><span style="background-color: yellow;">高亮</span></p>',
      '<ol><li>第一</li></ol><hr>',
      '<img src="/api/businessResources/files/0123456789abcdef0123456789abcdef.png" class="editor-img" style="max-width: 100%; height: auto;">',
    ].join('')
    expect(sanitizeDescription(html, own)).toBe(html)
  })

  // What goes differs by case. Scripts, frames, style elements and pictures vanish whole; a link
  // keeps its tag and text but loses its address; a style loses only the declaration with the
  // address, and a class list only the foreign name.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<p onclick="steal()">a</p>', '<p>a</p>'],
    ['a frame', '<iframe src="https://x.example/"></iframe><p>a</p>', '<p>a</p>'],
    ['a remote picture', '<p>a<img src="https://x.example/t.png"></p>', '<p>a</p>'],
    ['a phone-local picture', '<img src="wxfile://tmp/1.png"><p>a</p>', '<p>a</p>'],
    ['a data picture', '<img src="data:image/png;base64,AAAA"><p>a</p>', '<p>a</p>'],
    ['a file address', '<img src="file:///etc/passwd"><p>a</p>', '<p>a</p>'],
    ['a link elsewhere', '<a href="https://x.example/">a</a>', '<a>a</a>'],
    ['a javascript link', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['an address in a style', '<p style="background-image: url(https://x.example/t.png); color: red;">a</p>', '<p style="color: red;">a</p>'],
    ['a style element', '<style>body{background:url(https://x.example/)}</style><p>a</p>', '<p>a</p>'],
    ['a foreign class', '<p class="ql-align-center evil">a</p>', '<p class="ql-align-center">a</p>'],
  ])('drops %s', (_case, html, clean) => {
    expect(sanitizeDescription(html, own)).toBe(clean)
  })

  it('keeps a picture only when the rule owns it', () => {
    // The same address goes through both rules, so the outcome depends on the callback alone and
    // not on how the address looks.
    const html = '<img src="/api/businessResources/files/0123456789abcdef0123456789abcdef.png">'
    expect(sanitizeDescription(html, () => false)).toBe('')
    expect(sanitizeDescription(html, own)).toBe(html)
  })

  it('drops empty labels and links for print', () => {
    // 工作内容 has an empty value and disappears with its list item, while 工作成果 stays. The link turns
    // into a plain span, so its text still prints.
    const html = labelList(['工作内容', '工作成果'], ['', '提升效率']) + '<a href="/api/businessResources/files/x.png">图</a>'
    expect(sanitizeDescription(html, own, { forPrint: true })).toBe(
      '<ul><li><strong style="color: rgb(68, 78, 113);">工作成果</strong><span style="color: rgb(26, 26, 26);">：提升效率</span></li></ul><span>图</span>',
    )
  })
})

describe('print model', () => {
  // A start without an end reads as ongoing (至今), an end without a start prints alone, and the
  // text "Invalid date" counts as empty. Days are dropped: 2021-09-01 becomes 2021.09.
  it.each([
    ['2021-09-01', '2025-06-30', '2021.09 - 2025.06'],
    ['2024-07-01', '', '2024.07 - 至今'],
    ['', '2023-01-01', '2023.01'],
    ['Invalid date', '', ''],
    ['', '', ''],
  ])('period of %s and %s is "%s"', (start, end, text) => {
    expect(period(start, end)).toBe(text)
  })

  it('leaves out modules whose entries are still the empty defaults and reads the choices', () => {
    const doc = { basicInfo: { ...basicInfo(), avatar: '' } as never, sections: sections() }
    const r = printResume(doc, null, (h) => sanitizeDescription(h, () => false, { forPrint: true }))
    expect(r.sections.map((s) => s.name)).toEqual(['教育经历', '实习经历'])
    // Comparing whole arrays fixes the order of the facts as well as their form, such as the phone
    // number grouped 3-4-4 and the birthday cut to the month.
    expect(r.facts).toEqual([
      { kind: 'phone', label: '电话', value: '139 1234 5678' },
      { kind: 'email', label: '邮箱', value: 'xm.wang@example.com' },
      { kind: 'birthday', label: '出生年月', value: '2002.03' },
      { kind: 'hometown', label: '籍贯', value: '浙江省 杭州市' },
      { kind: 'political', label: '政治面貌', value: '共青团员' },
    ])
  })
})

describe('offline polisher', () => {
  it('splits typed sentences and numbering', () => {
    // Full stops, semicolons and line breaks all separate sentences, and both numbering styles,
    // "1." and "3、", are removed. The 30% at the end must not be taken for numbering or
    // punctuation.
    expect(sentences('1. 负责接口开发；2. 编写测试。\n3、上线后缺陷下降30%')).toEqual(['负责接口开发', '编写测试', '上线后缺陷下降30%'])
  })

  it('restructures an internship into introduction, duties and results from the user\'s own words', () => {
    // The three sentences go to three places: the first becomes the introduction, 参与联调 the duties,
    // and the one with the 60% drop the results. No field gives the position, so it has to come
    // from the text after 担任.
    const a = localPolish({
      promptName: '实习经历',
      experience: '在中国移动江苏有限公司担任软件开发实习生负责套餐变更模块的接口设计；参与联调。用缓存把接口响应时间降低了60%',
      educationalBackground: '南京大学',
      highestEducation: '本科',
      highestMajor: '计算机',
      skillsOthers: '',
    })
    expect(a.introduce).toBe('在中国移动江苏有限公司担任软件开发实习生期间，负责套餐变更模块的接口设计。')
    expect(a.positionName).toBe('软件开发实习生')
    expect(a.content).toEqual({ 工作内容: '参与联调。', 工作成果: '用缓存把接口响应时间降低了60%。' })
  })

  it('gives a project a name and a role found in the text', () => {
    const a = localPolish({ promptName: '项目经历', experience: '带领团队开发校园二手交易小程序，上线后注册用户3200人', educationalBackground: '', highestEducation: '', highestMajor: '', skillsOthers: '' })
    expect(a.experienceName).toBe('校园二手交易小程序')
    // 负责人 does not occur in the input; the role is derived from wording such as 带领团队.
    expect(a.positionName).toBe('负责人')
    // Here one sentence is divided at its comma: the part about users after launch becomes the
    // result and gains a closing full stop.
    expect(a.content['项目成果']).toBe('上线后注册用户3200人。')
  })

  it.each([
    ['no content record', { introduce: 'x' }],
    ['content as a list', { introduce: 'x', content: ['a'] }],
    ['nothing to show', { introduce: '', content: {} }],
    ['not an object', 'text'],
  ])('refuses a model answer with %s', (_case, value) => {
    // Null marks an answer that cannot be used. A filled introduction does not make up for content
    // that is absent or is a list.
    expect(checkAnswer(value)).toBeNull()
  })

  it('decodes a model answer inside a fenced block', () => {
    expect(decodeJsonObject('```json\n{"introduce":"a","content":{"工作内容":"b"}}\n```')).toEqual({ introduce: 'a', content: { 工作内容: 'b' } })
  })
})

describe('ToUnicode maps', () => {
  it('maps radicals to their ideographs in single entries and splits ranges that hold one', () => {
    // The range 0010 to 0012 starts at radical 2F1C and so covers 2F1C, 2F1D and 2F1E. Their
    // ideographs 53C8, 53E3 and 56D7 are not consecutive, so no single range can express them and
    // each code needs its own entry.
    const cmap = [
      '2 beginbfchar\n<0003> <2F00>\n<0004> <0041>\nendbfchar',
      '2 beginbfrange\n<0010> <0012> <2F1C>\n<0020> <0021> <0061>\nendbfrange',
    ].join('\n')
    // The counts before beginbfchar and beginbfrange must match the entries that follow. The range
    // block drops from two to one, and the three split codes form a new block after it.
    expect(fixCmap(cmap)).toBe(
      [
        '2 beginbfchar\n<0003> <4E00>\n<0004> <0041>\nendbfchar',
        '1 beginbfrange\n<0020> <0021> <0061>\nendbfrange',
        '3 beginbfchar\n<0010> <53C8>\n<0011> <53E3>\n<0012> <56D7>\nendbfchar',
      ].join('\n'),
    )
  })

  it('leaves a map without radicals as it is', () => {
    // This range runs from 4E00 to 4E04, already ideographs, so the text must come back unchanged.
    const cmap = '1 beginbfrange\n<0001> <0005> <4E00>\nendbfrange'
    expect(fixCmap(cmap)).toBe(cmap)
  })
})
