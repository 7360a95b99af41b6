// The inbox and the job-push switch as a member sees them: signed out, empty, with a post the
// importer brought, with the network cut; and turning pushes off in settings.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { atRoute, repoRoot, route, settled, shot, useBrowser, type Stack } from '../harness'
import { until } from '../settle'
import { gapX } from '../sign-in'

const PHONE = '13900000041'

async function call<T = any>(stack: Stack, path: string, body?: unknown, token = 'null'): Promise<T> {
  const res = await fetch(`${stack.baseUrl}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}`, clientType: 'WEB' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  })
  const envelope = (await res.json()) as { code: number; msg: string; data: T }
  if (envelope.code !== 200) throw new Error(`${path}: ${envelope.code} ${envelope.msg}`)
  return envelope.data
}

async function member(stack: Stack): Promise<Record<string, any>> {
  const challenge = await call<{ challengeId: string; image: string }>(stack, '/app/captcha/challenge', {})
  const x = gapX(challenge.image)
  const track = Array.from({ length: 11 }, (_, i) => ({ x: (x * i) / 10, t: i * 30 }))
  const { captchaVerifyParam } = await call(stack, '/app/captcha/verify', { challengeId: challenge.challengeId, x, track })
  await call(stack, '/app/sendSms', { phone: PHONE, captchaVerifyParam })
  const [, code] = await stack.waitForLine(new RegExp(`SMS to ${PHONE}: (\\d{6})`))
  return call(stack, '/app/loginByCode', { phone: PHONE, code })
}

/** The staff's importer, run beside the server on its database. */
function importPost(stack: Stack, id: string) {
  const year = new Date().getUTCFullYear() + 1
  const dir = mkdtempSync(join(tmpdir(), 'e2e-import-'))
  const file = join(dir, 'posts.csv')
  writeFileSync(
    file,
    '岗位编号,岗位名称,招聘单位,学历要求,工作地点,专业要求,报名开始,报名截止,岗位职责,月薪下限,月薪上限,招聘人数\n' +
      `${id},软件开发岗,江苏省港口集团有限公司,本科及以上,南京,计算机类,${year}-01-01,${year}-01-31,负责业务系统开发,8000,12000,2\n`,
  )
  execFileSync(process.execPath, ['--import', 'tsx', 'src/tools/import-posts.ts', file], { cwd: join(repoRoot, 'server'), env: { ...process.env, NODE_ENV: 'test', DATA_DIR: stack.dataDir } })
}

describe('the inbox and the push switch in the browser', () => {
  const session = useBrowser()
  let stack: Stack
  let page: Page
  let record: Record<string, any>
  beforeAll(() => {
    ;({ stack, page } = session)
  })

  async function signInHere() {
    await page.evaluate((user) => {
      localStorage.setItem('user', JSON.stringify({ type: 'object', data: user }))
      localStorage.setItem('userType', JSON.stringify({ type: 'number', data: 1 }))
    }, record)
  }

  it('offers sign-in to a signed-out visitor', async () => {
    await page.goto(route(stack, '/pages/message/message'))
    await page.getByText('登录后查看岗位推送和截止提醒').waitFor()
    await shot(page, 'messages-signed-out')
  })

  it('says "暂无消息" while nothing was pushed', async () => {
    record = await member(stack)
    await signInHere()
    await page.reload()
    await page.getByText('暂无消息', { exact: true }).waitFor()
    await settled(page)
    await shot(page, 'messages-empty')
  })

  it('leads from the empty inbox to the job-seeker profile, whose region row takes the region page\'s answer', async () => {
    await page.getByText('完善求职信息').click()
    await atRoute(page, /^#\/pages\/resume\/resume$/)
    await page.locator('.row', { hasText: '就业意向地区' }).click()
    await atRoute(page, /^#\/pages\/regionSelection\/regionSelection$/)
    await page.locator('.picker__group').filter({ hasText: /^江苏$/ }).click()
    await page.locator('.picker__entry', { hasText: /^南京$/ }).click()
    await page.locator('.picker__save').click()
    await atRoute(page, /^#\/pages\/resume\/resume$/)
    await page.locator('.row', { hasText: '就业意向地区' }).getByText('南京', { exact: true }).waitFor()
  })

  it('shows a post the importer brought, with the unread count on the me tab, and opens its push page', async () => {
    await call(stack, '/app/saveOrUpdateResume', { intendedEmploymentRegions: '全江苏', highestEducation: 1, highestMajor: '0809', noLimitMajor: 1 }, record.token)
    await call(stack, '/app/updateAppMember', { subscribeStatus: 1 }, record.token)
    importPost(stack, 'E2E-PUSH-1')
    await until(() => call(stack, '/app/message/unread', undefined, record.token), (v) => v.count === 1, 60000)
    await page.goto(route(stack, '/pages/me/me'))
    await page.locator('.vn-item', { hasText: '消息' }).locator('.vn-item__badge', { hasText: '1' }).waitFor()
    await settled(page)
    await shot(page, 'messages-me-badge')
    await page.locator('.vn-item', { hasText: '消息' }).click()
    await page.getByText('新岗位：软件开发岗').waitFor()
    await settled(page)
    await shot(page, 'messages-list')
    await page.getByText('新岗位：软件开发岗').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/postVip/postVip?id=E2E-PUSH-1'))
    await page.getByText('获取投递链接').waitFor()
    expect((await call(stack, '/app/message/unread', undefined, record.token)).count).toBe(0)
  })

  it('shows the error state with "重新加载" when the network is cut, and recovers', async () => {
    await page.route('**/api/app/message/page**', (r) => r.abort())
    await page.goto(route(stack, '/pages/message/message'))
    await page.reload()
    await page.getByText('重新加载').waitFor()
    await settled(page)
    await shot(page, 'messages-offline')
    await page.unroute('**/api/app/message/page**')
    await page.getByText('重新加载').click()
    await page.getByText('新岗位：软件开发岗').waitFor()
  })

  it('shows job pushes on in settings and turns them off', async () => {
    await page.goto(route(stack, '/pages/setting/setting'))
    await page.reload()
    await page.getByText('职位推送', { exact: true }).waitFor()
    await page.getByText(/^已开启：/).waitFor()
    await settled(page)
    await shot(page, 'settings-pushes-on')
    await page.locator('.zero-switch').click()
    await page.getByText(/^已关闭：/).waitFor()
    await settled(page)
    await shot(page, 'settings-pushes-off')
    expect((await call(stack, '/app/selectMemberInfo', {}, record.token)).subscribeStatus).toBe(0)
  })
})
