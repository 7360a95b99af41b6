// The browser tests' own stack: a backend that cannot start fails the start with its own words.
import net from 'node:net'
import { describe, expect, it } from 'vitest'
import { startStack } from '../harness'

describe('starting the stack', () => {
  it('fails at once with the server output when the backend ends before listening', async () => {
    const holder = net.createServer()
    await new Promise<void>((r) => holder.listen(0, '127.0.0.1', () => r()))
    const port = (holder.address() as net.AddressInfo).port
    try {
      await expect(startStack({ PORT: String(port) })).rejects.toThrow(/the server ended \(exit code 1\) before listening:[\s\S]*cannot listen on port/)
    } finally {
      holder.close()
    }
  })
})
