import { describe, expect, it } from 'vitest'
import { flush, installFakeUni } from './fake-uni'
import { get, post } from '@/api/request'
import { useStateStore } from '@/store'

describe('smoke', () => {
  it('a GET with params answers data from a scripted envelope', async () => {
    const fake = installFakeUni()
    fake.envelope(200, { status: true })
    const result = await get('/app/getPageStatus', { a: 1 })
    expect(result).toEqual({ status: true })
    expect(fake.requests[0].url).toBe('/api/app/getPageStatus?a=1')
    void post
    void useStateStore
    await flush()
  })
})
