import { isRecord } from './records'
/**
 * The free-form script stream: server-sent blocks separated by a blank line, each with "data:" lines whose
 * payload is JSON `{type, content, message}` or "[DONE]".
 */

export interface ScriptStreamEvent {
  type: 'delta' | 'done' | 'error' | string
  content?: string
  message?: string
}

export type StreamStep =
  { kind: 'delta'; text: string } | { kind: 'done' } | { kind: 'error'; message: string }

export const SCRIPT_FAILED = '脚本生成失败，请稍后重试'
export const SCRIPT_NO_BODY = '脚本流式响应不可用，请稍后重试'

/** The joined "data:" payload of one event block, or undefined when it has none. */
export function extractEventData(block: string): string | undefined {
  const data = block
    .split('\n')
    .filter((line) => line.startsWith('data:'))
    .map((line) => line.slice(5).trim())
  return data.length ? data.join('\n') : undefined
}

/** The user's message for the body of a refused stream request. */
export function streamErrorMessage(body: string): string {
  if (!body) return SCRIPT_FAILED
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return body
  }
  if (isRecord(parsed)) {
    if (typeof parsed.message === 'string' && parsed.message) return parsed.message
    const inner = parsed.error
    if (isRecord(inner) && typeof inner.message === 'string' && inner.message) return inner.message
  }
  return SCRIPT_FAILED
}

function stepOf(block: string): StreamStep | undefined {
  const data = extractEventData(block)
  if (data === undefined) return undefined
  if (data === '[DONE]') return { kind: 'done' }
  let event: unknown
  try {
    event = JSON.parse(data)
  } catch {
    return undefined
  }
  if (!isRecord(event)) return undefined
  if (event.type === 'delta')
    return { kind: 'delta', text: typeof event.content === 'string' ? event.content : '' }
  if (event.type === 'done') return { kind: 'done' }
  if (event.type === 'error') {
    const message = typeof event.message === 'string' && event.message ? event.message : SCRIPT_FAILED
    return { kind: 'error', message }
  }
  return undefined
}

/**
 * Turns the stream's byte chunks into steps, whatever the chunk borders: a character split between two chunks
 * comes out whole, and a CR at the end of one chunk with its LF at the start of the next is still one line break
 * (each CR LF pair of the whole text becomes one LF exactly once, wherever the reads split it).
 */
export function createScriptStreamParser() {
  const decoder = new TextDecoder('utf-8')
  let buffer = ''
  // A CR at the end of a read waits for the next one, which may start with its LF.
  let pendingCR = false
  let finished = false

  function add(text: string): void {
    let piece = pendingCR ? `\r${text}` : text
    pendingCR = piece.endsWith('\r')
    if (pendingCR) piece = piece.slice(0, -1)
    buffer += piece.replace(/\r\n/g, '\n')
  }

  function drain(): StreamStep[] {
    const steps: StreamStep[] = []
    let end = buffer.indexOf('\n\n')
    while (end >= 0 && !finished) {
      const step = stepOf(buffer.slice(0, end))
      buffer = buffer.slice(end + 2)
      if (step) {
        steps.push(step)
        if (step.kind !== 'delta') finished = true
      }
      end = buffer.indexOf('\n\n')
    }
    return steps
  }

  return {
    /** The steps completed by this chunk; nothing once a "done" or an "error" has come. */
    push(chunk: Uint8Array): StreamStep[] {
      if (finished) return []
      add(decoder.decode(chunk, { stream: true }))
      return drain()
    },
    /** The byte stream ended: an unterminated last block is dropped. */
    end(): StreamStep[] {
      if (finished) return []
      add(decoder.decode())
      if (pendingCR) buffer += '\r'
      const steps = drain()
      buffer = ''
      return steps
    },
  }
}

export interface ScriptStreamOptions {
  signal?: AbortSignal
  onDelta: (text: string) => void
  onDone: () => void
}

export interface StreamDeps {
  fetch: typeof fetch
}

function abortError(): Error {
  return new DOMException('脚本生成已取消', 'AbortError')
}

/**
 * POSTs `body` as JSON to `url` and feeds the reply through the parser. Finishes at "done", "[DONE]" or the end
 * of the bytes; fails with a message for the user, or with an "AbortError" once `signal` is cancelled.
 */
export async function readScriptStream(
  url: string,
  body: unknown,
  token: string | null,
  options: ScriptStreamOptions,
  deps: StreamDeps = { fetch: globalThis.fetch.bind(globalThis) },
): Promise<void> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.satoken = token
  const response = await deps.fetch(url, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
    signal: options.signal,
  })
  if (!response.ok) {
    const text = await response.text().catch(() => '')
    throw new Error(streamErrorMessage(text))
  }
  if (!response.body) throw new Error(SCRIPT_NO_BODY)
  const reader = response.body.getReader()
  const parser = createScriptStreamParser()
  const apply = (steps: StreamStep[]): boolean => {
    for (const step of steps) {
      if (step.kind === 'delta') options.onDelta(step.text)
      else if (step.kind === 'done') {
        options.onDone()
        return true
      } else throw new Error(step.message)
    }
    return false
  }
  try {
    for (;;) {
      if (options.signal?.aborted) throw abortError()
      const { done, value } = await reader.read()
      if (options.signal?.aborted) throw abortError()
      if (done) {
        apply(parser.end())
        return
      }
      if (apply(parser.push(value))) return
    }
  } finally {
    // Releases the connection when the stream stopped early (done, error or cancel).
    reader.cancel().catch(() => undefined)
  }
}
