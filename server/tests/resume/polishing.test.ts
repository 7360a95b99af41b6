// AI polishing through its routes: counted uses, the answer shape, and the OpenAI-compatible provider.
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AiProvider } from '../../src/shared/providers/ai'
import { makeApp } from '../helpers'

/**
 * Kept as a string: 19 digits are more than a JavaScript number can hold exactly.
 */
const RESUME_PRODUCT = '1800000000000000005'

const request = (over: Record<string, unknown> = {}) => ({
  studentId: '1',
  promptName: '实习经历',
  experience: '在中国工商银行杭州分行担任柜员实习生，协助办理个人开户与理财咨询；整理客户资料。累计服务客户300余人次',
  educationalBackground: '浙江大学',
  highestEducation: '本科',
  highestMajor: '金融学',
  skillsOthers: '',
  ...over,
})

async function setUp(env: Record<string, string> = {}, ai?: AiProvider) {
  const t = await makeApp(env, ai ? { providers: { ai } } : {})
  const me = await t.signInMember('13900000301')
  // Reads the product anew on each call; its frequency is the number of uses the user has left,
  // which the tests compare before and after a polish.
  const product = async () => (await t.call('GET', `/app/resume/getResumeProduct?studentId=${me.id}`, undefined, me.token)).data
  const polish = (over?: Record<string, unknown>) => t.call('POST', '/app/resume/autoGenerateResumeV2', request(over), me.token)
  // Buys in two steps that must keep this order: the prepay answer holds the packageVal that the
  // sandbox confirmation needs. The expect inside makes a failed purchase show up here and not as
  // a wrong count later.
  const buy = async () => {
    const { packageVal } = (await t.call('POST', '/app/productOrderPrePay', { productId: RESUME_PRODUCT }, me.token)).data
    expect((await t.call('POST', '/app/pay/sandbox/confirm', { packageVal }, me.token)).data.paid).toBe(true)
  }
  return { t, me, product, polish, buy }
}

describe('uses', () => {
  it('offers the product and refuses a polish with code 100600 while no use is left', async () => {
    const { product, polish } = await setUp()
    // frequency is what the user has left, 0 here, while productFrequency is what one purchase
    // adds, 10.
    expect(await product()).toEqual({ frequency: 0, productId: RESUME_PRODUCT, productPrice: 29.9, productFrequency: 10 })
    expect((await polish()).code).toBe(100600)
  })

  it('spends one use per decoded answer, echoes the module name and says who polished', async () => {
    const { product, polish, buy } = await setUp()
    await buy()
    expect((await product()).frequency).toBe(10)
    const r = await polish()
    expect(r.code).toBe(200)
    expect(r.data).toMatchObject({ frequency: 9, promptName: '实习经历', polishedBy: 'local' })
    // finalAnswer is itself JSON text inside the JSON answer, so it is decoded a second time.
    const answer = JSON.parse(r.data.finalAnswer)
    // The local polisher shares out the clauses of the request: the role and first task go to the
    // introduction, the next task to 工作内容, and the clause with the number 300 to 工作成果.
    expect(answer).toEqual({
      experienceName: expect.any(String),
      positionName: '柜员实习生',
      introduce: '在中国工商银行杭州分行担任柜员实习生期间，协助办理个人开户与理财咨询。',
      content: { 工作内容: '整理客户资料。', 工作成果: '累计服务客户300余人次。' },
    })
    // Read again from the product route, so the 9 in the polish answer is also what was stored.
    expect((await product()).frequency).toBe(9)
  })

  // Both values are valid JSON objects, so they test the check of the answer's shape and not its
  // decoding.
  it.each([
    ['an answer that is not the shape', { introduce: 42, content: 'x' }],
    ['an empty answer', {}],
  ])('consumes nothing for %s and says so', async (_case, value) => {
    // A provider put in place of the real one; it succeeds every time and hands back the row's
    // value as the model's answer.
    const broken: AiProvider = { name: 'broken', completeJson: async () => ({ value, by: 'openai:test' }) }
    const { product, polish, buy } = await setUp({}, broken)
    await buy()
    const r = await polish()
    expect(r.code).toBe(500)
    expect(r.msg).toContain('本次未扣除次数')
    expect((await product()).frequency).toBe(10)
  })

  // Apart from the lead-in sentence and the labels, the rows hold nothing or just two characters,
  // 打杂. Rows without a third value get the default promptName from the parameter list.
  it.each([
    ['the default list alone', '在中国工商银行杭州分行担任柜员实习生工作内容：'],
    ['a project\'s labels alone', '项目介绍：项目职责：项目成果：', '项目经历'],
    ['a few characters', '在中国工商银行杭州分行担任柜员实习生工作内容：打杂'],
  ])('refuses %s as too little to polish, before spending and before offering a purchase', async (_case, experience, promptName = '实习经历') => {
    const { product, polish, buy } = await setUp()
    // The user has no uses yet still gets 400 and not 100600, so the length is checked before the
    // remaining uses.
    expect(await polish({ experience, promptName })).toMatchObject({ code: 400, msg: '内容太少，无法润色，请补充后再试' })
    await buy()
    expect(await polish({ experience, promptName })).toMatchObject({ code: 400, msg: '内容太少，无法润色，请补充后再试' })
    expect((await product()).frequency).toBe(10)
  })

  it('refuses an empty experience without spending', async () => {
    const { product, polish, buy } = await setUp()
    await buy()
    // Spaces alone count as empty and have their own message, different from the one for too
    // little text.
    expect(await polish({ experience: '  ' })).toMatchObject({ code: 400, msg: '请先填写经历内容，再进行润色' })
    expect((await product()).frequency).toBe(10)
  })
})

describe('OpenAI-compatible provider', () => {
  // Collects requests across all tests of this block, so a test must read the last entry and not
  // the first.
  const seen: { auth?: string; body: any }[] = []
  // Each test sets this before polishing; the server looks it up when a request has fully arrived,
  // so one server can play every case.
  let reply: (res: http.ServerResponse) => void = () => {}
  let server: http.Server
  let base = ''
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      let raw = ''
      req.on('data', (c) => (raw += c))
      // The body arrives in pieces and can be parsed only once it has ended.
      req.on('end', () => {
        seen.push({ auth: req.headers.authorization, body: JSON.parse(raw) })
        reply(res)
      })
    })
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`
  })
  afterAll(() => new Promise<void>((r) => server.close(() => r())))

  // A function and not a constant, because base is still empty until beforeAll has started the
  // server. The timeout of 2000 ms bounds the case that gets no answer.
  const env = () => ({ AI_PROVIDER: 'openai', AI_BASE_URL: base, AI_API_KEY: 'sk-test', AI_MODEL: 'resume-model', AI_TIMEOUT_MS: '2000' })
  const chat = (content: string) => (res: http.ServerResponse) =>
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ choices: [{ message: { role: 'assistant', content } }] }))

  it('asks for the JSON shape with the key and model, and passes the decoded answer on', async () => {
    // The model's text is wrapped in a code fence and gives 工作成果 as a list. The answer must come
    // out without the fence and with the list joined by "；".
    reply = chat('```json\n{"experienceName":"柜面业务实习","positionName":"柜员实习生","introduce":"在工行杭州分行参与柜面业务。","content":{"工作内容":"办理开户","工作成果":["服务客户300余人次","零差错"]}}\n```')
    const { polish, buy } = await setUp(env())
    await buy()
    const r = await polish()
    expect(r.data.polishedBy).toBe('openai:resume-model')
    expect(JSON.parse(r.data.finalAnswer).content).toEqual({ 工作内容: '办理开户', 工作成果: '服务客户300余人次；零差错' })
    const last = seen.at(-1)!
    expect(last.auth).toBe('Bearer sk-test')
    expect(last.body).toMatchObject({ model: 'resume-model', response_format: { type: 'json_object' } })
    // The first message describes the wanted shape, and the second carries the user's own
    // experience.
    expect(last.body.messages[0].content).toContain('"content"')
    expect(last.body.messages[1].content).toContain('中国工商银行杭州分行')
  })

  // The three rows fail at different points: an HTTP success with undecodable text, an HTTP error,
  // and a request left open until the timeout ends it.
  it.each([
    ['a text that is not JSON', chat('好的，以下是润色结果：……')],
    ['a server error', (res: http.ServerResponse) => res.writeHead(502).end('bad gateway')],
    ['no answer in time', () => {}],
  ])('consumes nothing for %s', async (_case, how) => {
    reply = how
    const { product, polish, buy } = await setUp(env())
    await buy()
    const r = await polish()
    expect(r.code).toBe(500)
    expect(r.msg).toContain('本次未扣除次数')
    // The purchased ten are all still there, which confirms what the message promises.
    expect((await product()).frequency).toBe(10)
  })
})
