// SMS delivery. The local provider prints the code on the server's own output, which is how a
// developer or a test signs in; nothing else about a code is ever written anywhere.
export interface SmsProvider {
  send(phone: string, code: string): Promise<void>
}

export type LineSink = (line: string) => void

export const stdoutSink: LineSink = (line) => {
  process.stdout.write(line)
}

export function localSms(sink: LineSink = stdoutSink): SmsProvider {
  return {
    async send(phone, code) {
      sink(`SMS to ${phone}: ${code}\n`)
    },
  }
}

/** A gateway that takes `{phone, code}` as JSON with a bearer token. */
export function httpSms(url: string, token: string, fetchImpl: typeof fetch = fetch): SmsProvider {
  return {
    async send(phone, code) {
      const res = await fetchImpl(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify({ phone, code }),
        signal: AbortSignal.timeout(10_000),
      })
      if (!res.ok) throw new Error(`SMS gateway answered HTTP ${res.status}`)
    },
  }
}
