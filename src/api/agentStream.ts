/**
 * The AI assistant's reply stream: text lines separated by "\n"; a line that counts begins with "data: " and
 * carries "[DONE]" or a JSON object with `content` (the next piece of the answer) or `error` (the failure text).
 */
import { config } from '@/config'
import { session } from '@/session/session'
import { TOKEN_HEADERS } from '@/session/keys'

export interface AgentTurn {
  role: 'user' | 'assistant'
  content: string
}

export type AgentStep =
  { kind: 'delta'; text: string } | { kind: 'done' } | { kind: 'error'; message: string }

export const READ_FAILED = '读取流失败'
export const REQUEST_FAILED = '请求失败'

function stepOfLine(raw: string): AgentStep | undefined {
  const line = raw.trim()
  if (!line.startsWith('data: ')) return undefined
  const payload = line.slice(6)
  if (payload === '[DONE]') return { kind: 'done' }
  let chunk: unknown
  try {
    chunk = JSON.parse(payload)
  } catch {
    return undefined
  }
  if (typeof chunk !== 'object' || chunk === null) return undefined
  const { content, error } = chunk as { content?: unknown; error?: unknown }
  if (error) return { kind: 'error', message: typeof error === 'string' ? error : JSON.stringify(error) }
  if (typeof content === 'string' && content !== '') return { kind: 'delta', text: content }
  return undefined
}

/**
 * Turns byte chunks into steps, whatever the chunk borders: a character split across chunks is decoded whole,
 * a line split across chunks is read once complete. Nothing comes after a "done" or an "error", not even the
 * rest of the same chunk; at the end of the bytes an unterminated last line is dropped and the reply is done.
 */
export function createAgentStreamParser() {
  const decoder = new TextDecoder('utf-8')
  let buffer = ''
  let finished = false

  function drain(): AgentStep[] {
    const steps: AgentStep[] = []
    let end = buffer.indexOf('\n')
    while (end >= 0) {
      const step = stepOfLine(buffer.slice(0, end))
      buffer = buffer.slice(end + 1)
      if (step) {
        steps.push(step)
        if (step.kind !== 'delta') {
          finished = true
          buffer = ''
          break
        }
      }
      end = buffer.indexOf('\n')
    }
    return steps
  }

  return {
    push(chunk: Uint8Array): AgentStep[] {
      if (finished) return []
      buffer += decoder.decode(chunk, { stream: true })
      return drain()
    },
    end(): AgentStep[] {
      if (finished) return []
      finished = true
      buffer = ''
      return [{ kind: 'done' }]
    },
  }
}

export interface AgentCallbacks {
  onDelta: (text: string) => void
  onDone: () => void
  onError: (message: string) => void
}

export interface AgentStreamDeps {
  fetch: typeof fetch
  baseUrl: string
  token: () => string | null
}

const defaultDeps = (): AgentStreamDeps => ({
  fetch: globalThis.fetch.bind(globalThis),
  baseUrl: config.apiBaseUrl,
  token: () => session.token('user'),
})

// Only words written for the user reach the answer bubble; a browser's own failure text ("Failed to fetch",
// "network error") reads as the fallback.
const CHINESE = /[\u3400-\u9fff]/
const messageOf = (error: unknown) =>
  error instanceof Error && CHINESE.test(error.message) ? error.message : ''

/**
 * Asks the assistant: posts the turns with the user token in "satoken" and reads the answer as it arrives.
 * Returns at once with a cancel handle. Each reply ends with exactly one `onDone` or `onError`, except a
 * cancelled one, which calls neither; an HTTP error status (401 included) is a failed reply, never a sign-out.
 */
export function streamAgentChat(
  messages: AgentTurn[],
  callbacks: AgentCallbacks,
  deps: AgentStreamDeps = defaultDeps(),
): { cancel: () => void } {
  const controller = new AbortController()
  let settled = false
  const finish = (call: () => void) => {
    if (settled || controller.signal.aborted) return
    settled = true
    call()
  }

  async function run(): Promise<void> {
    let response: Response
    try {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' }
      const token = deps.token()
      if (token) headers[TOKEN_HEADERS.user] = token
      response = await deps.fetch(`${deps.baseUrl}/ai-agent/chat`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ messages }),
        signal: controller.signal,
      })
      if (!response.ok) throw new Error(`请求失败: ${response.status}`)
      if (!response.body) throw new Error(READ_FAILED)
    } catch (error) {
      finish(() => callbacks.onError(messageOf(error) || REQUEST_FAILED))
      return
    }
    const reader = response.body.getReader()
    const parser = createAgentStreamParser()
    const apply = (steps: AgentStep[]): boolean => {
      for (const step of steps) {
        if (controller.signal.aborted) return true
        if (step.kind === 'delta') callbacks.onDelta(step.text)
        else if (step.kind === 'done') {
          finish(callbacks.onDone)
          return true
        } else {
          finish(() => callbacks.onError(step.message))
          return true
        }
      }
      return false
    }
    try {
      for (;;) {
        const { done, value } = await reader.read()
        if (controller.signal.aborted) return
        if (apply(done ? parser.end() : parser.push(value))) break
        if (done) break
      }
    } catch (error) {
      finish(() => callbacks.onError(messageOf(error) || READ_FAILED))
    } finally {
      // Frees the connection when the reply stopped early ("[DONE]", an error, a cancel).
      reader.cancel().catch(() => undefined)
    }
  }

  void run()
  return { cancel: () => controller.abort() }
}
