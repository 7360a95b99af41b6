// Faults found by using the built web client: a cut network on the course list, the announcement
// opened after the push page of the same post, and a shared post link opened by another user.
import { beforeAll, describe, expect, it } from 'vitest'
import { route, shot, useBrowser } from '../harness'
import { signInAsStudent } from '../sign-in'

describe('the built web client', () => {
  const b = useBrowser()
  let postId = ''
  beforeAll(async () => {
    const res = await fetch(`${b.stack.baseUrl}/api/app/pageHotPositionForApp`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ pageNum: 1, pageSize: 1 }) })
    postId = ((await res.json()) as { data: { rows: { id: string }[] } }).data.rows[0]!.id
  })

  it('the video course list says the network failed and "重新加载" brings the courses', async () => {
    const { page, stack } = b
    await page.context().route('**/app/getCourseList*', (r) => r.abort())
    await page.goto(route(stack, '/pages/videoCourse/videoCourse'))
    await page.getByText('重新加载').waitFor()
    await shot(page, 'faults-courses-offline')
    await page.context().unroute('**/app/getCourseList*')
    await page.getByText('重新加载').click()
    await page.locator('.courses__row').first().waitFor()
  })

  it('the announcement opened after the push page of the same post shows the announcement', async () => {
    const { page, stack } = b
    await page.goto(route(stack, `/pages/postVip/postVip?id=${postId}`))
    await page.getByText('获取投递链接').waitFor()
    // Within the app, so the store keeps what the push page put there.
    await page.evaluate((id) => {
      location.hash = `#/pages/announcementDetail/announcementDetail?id=${id}`
    }, postId)
    await page.getByText(/(公开|校园|社会)招聘公告$/).waitFor()
    expect(await page.getByText('招聘详情:').count()).toBe(1)
  })

  it('a shared post link offers sign-in and then shows that post', async () => {
    const { page, stack } = b
    await page.goto(route(stack, `/pages/postDetail/postDetail?id=${postId}`))
    await page.getByText('登录后查看分享的岗位').waitFor()
    await signInAsStudent(page, stack)
    await page.goto(route(stack, `/pages/postDetail/postDetail?id=${postId}`))
    await page.getByText('基本信息').waitFor()
    const shown = await (await fetch(`${stack.baseUrl}/api/app/getPushPosition?id=${postId}`)).json()
    await page.getByText(shown.data.category, { exact: true }).first().waitFor()
  })
}, 120_000)
