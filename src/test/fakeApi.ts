import { httpInstance, installHttpSteps } from '@/api/http'

export interface SentRequest {
  method: string
  url: string
  params: Record<string, unknown> | undefined
  body: unknown
  headers: Record<string, unknown>
  timeout: number | undefined
  authType: string | undefined
}

type Answer = (request: SentRequest) => unknown

/** The part of the transport's request config a fake reads. */
interface OutgoingConfig {
  method?: string
  url?: string
  params?: unknown
  data?: unknown
  headers: { toJSON(): unknown }
  timeout?: number
  authType?: string
}

/**
 * Replaces the HTTP transport for unit tests: records each request as sent (after the request step) and answers
 * it with an envelope holding what `answer` returns. Call in beforeEach.
 */
export function fakeApi(answer: Answer = () => null) {
  installHttpSteps()
  const sent: SentRequest[] = []
  let respond = answer
  const adapter = async (config: OutgoingConfig) => {
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      params: config.params as Record<string, unknown> | undefined,
      body: typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : config.data,
      headers: config.headers.toJSON() as Record<string, unknown>,
      timeout: config.timeout,
      authType: config.authType,
    }
    sent.push(request)
    const data = respond(request)
    return {
      data: { code: 200, message: 'success', data },
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    }
  }
  httpInstance.defaults.adapter = adapter as never
  return {
    sent,
    answer(next: Answer) {
      respond = next
    },
  }
}
