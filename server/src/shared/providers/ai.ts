// AI provider shared by the features that ask a language model for a JSON answer.
// The offline default answers with the caller's own rule-based result, so every feature works
// without a model; the OpenAI-compatible provider asks a chat-completions endpoint.

export interface AiJsonRequest<T> {
  /** Role and rules for the model. */
  system: string
  /** The user's material. */
  user: string
  /** The JSON shape wanted, shown to the model, e.g. '{"introduce": string, "content": {label: text}}'. */
  schemaHint: string
  /** The answer without a model: used by the offline provider. */
  offline: () => T | Promise<T>
}

export interface AiAnswer {
  /** The decoded JSON value; the caller checks its shape. */
  value: unknown
  /** Who wrote it: "local" or "openai:<model>". */
  by: string
}

export interface AiProvider {
  readonly name: string
  completeJson<T>(request: AiJsonRequest<T>): Promise<AiAnswer>
}

/** A model that failed, timed out or answered something that is not one JSON object. */
export class AiError extends Error {}

export function localAi(): AiProvider {
  return {
    name: 'local',
    async completeJson(request) {
      return { value: await request.offline(), by: 'local' }
    },
  }
}

export interface OpenAiOptions {
  baseUrl: string
  apiKey: string
  model: string
  timeoutMs: number
  fetchImpl?: typeof fetch
}

/** Takes the JSON object out of a model's text, which may come inside a fenced block. */
export function decodeJsonObject(text: string): Record<string, unknown> {
  const trimmed = text.trim()
  const fenced = /^```[a-zA-Z]*\s*([\s\S]*?)\s*```$/.exec(trimmed)
  const body = fenced ? fenced[1]! : trimmed
  let value: unknown
  try {
    value = JSON.parse(body)
  } catch {
    throw new AiError('AI answer is not JSON')
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new AiError('AI answer is not a JSON object')
  return value as Record<string, unknown>
}

export function openAiCompatible(options: OpenAiOptions): AiProvider {
  const fetchImpl = options.fetchImpl ?? fetch
  const url = options.baseUrl.replace(/\/+$/, '') + '/chat/completions'
  return {
    name: `openai:${options.model}`,
    async completeJson(request) {
      let res: Response
      try {
        res = await fetchImpl(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${options.apiKey}` },
          body: JSON.stringify({
            model: options.model,
            temperature: 0.4,
            response_format: { type: 'json_object' },
            messages: [
              { role: 'system', content: `${request.system}\n只输出一个 JSON 对象，不要输出其他文字。格式：${request.schemaHint}` },
              { role: 'user', content: request.user },
            ],
          }),
          signal: AbortSignal.timeout(options.timeoutMs),
        })
      } catch (err) {
        throw new AiError(`AI request failed: ${(err as Error).message}`)
      }
      if (!res.ok) throw new AiError(`AI service answered HTTP ${res.status}`)
      let body: unknown
      try {
        body = await res.json()
      } catch {
        throw new AiError('AI service answer is not JSON')
      }
      const content = (body as { choices?: { message?: { content?: unknown } }[] })?.choices?.[0]?.message?.content
      if (typeof content !== 'string') throw new AiError('AI service answer has no message')
      return { value: decodeJsonObject(content), by: `openai:${options.model}` }
    },
  }
}

export function aiFromSettings(
  settings: { aiProvider: 'local' | 'openai'; aiBaseUrl: string; aiApiKey: string; aiModel: string; aiTimeoutMs: number },
  fetchImpl?: typeof fetch,
): AiProvider {
  if (settings.aiProvider === 'openai') {
    return openAiCompatible({ baseUrl: settings.aiBaseUrl, apiKey: settings.aiApiKey, model: settings.aiModel, timeoutMs: settings.aiTimeoutMs, fetchImpl })
  }
  return localAi()
}
