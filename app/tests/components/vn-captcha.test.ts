// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VnCaptcha from '@/components/vn-captcha/vn-captcha.vue'
import { flush, installFakeUni } from '../fake-uni'

/**
 * Checks that the captcha recovers from a failed load: the first request fails, a tap on the
 * notice sends a second one, and this challenge answers it.
 */
const challenge = { challengeId: 'c1', width: 300, height: 150, image: 'data:image/svg+xml;base64,', piece: 'data:image/svg+xml;base64,', pieceY: 40 }

describe('vn-captcha', () => {
  it('when the puzzle cannot be had, a tap on "加载失败，点击刷新" asks for it again', async () => {
    const fake = installFakeUni()
    fake.uni.upx2px = (n: number) => n / 2
    fake.reply({ fail: { errMsg: 'request:fail' } })
    const wrapper = mount(VnCaptcha)
    await flush()
    const notice = wrapper.find('.vn-captcha__loading')
    expect(notice.text()).toBe('加载失败，点击刷新')
    // Queued only after the first load has failed, so that it answers the request made by the tap.
    fake.envelope(200, challenge)
    await notice.trigger('click')
    await flush()
    expect(fake.requests.map((r) => r.url)).toEqual(['/api/app/captcha/challenge', '/api/app/captcha/challenge'])
    expect(wrapper.find('.vn-captcha__image').exists()).toBe(true)
  })
})
