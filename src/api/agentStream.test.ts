/*
 * The chat stream is tested at two levels, both without a network. The parser gets raw bytes
 * through a helper that cuts a reply at chosen places and reduces the steps to one answer and one
 * ending. The whole request runs with an injected fetch, its callbacks logged as strings in the
 * order they come, so a test can compare the full sequence.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAgentStreamParser, streamAgentChat, type AgentStep, type AgentStreamDeps } from './agentStream'

/**
 * UTF-8 gives a Chinese character three bytes and the emoji four, so a cut can fall inside one.
 */
const bytes = (text: string) => new TextEncoder().encode(text)
/**
 * Strings go in raw, which allows the end mark and broken JSON; other payloads are encoded, so a
 * line break in the content stays escaped within one line.
 */
const line = (payload: unknown) =>
  `data: ${typeof payload === 'string' ? payload : JSON.stringify(payload)}\n`

/** The answer and the ending that a reply gives when its bytes arrive cut at `cuts`. */
function feed(raw: Uint8Array, cuts: number[]): { answer: string; end: AgentStep['kind']; error?: string } {
  const parser = createAgentStreamParser()
  const steps: AgentStep[] = []
  let from = 0
  // Cuts must ascend. The total length is added to send the remainder: [3] on ten bytes gives 0-3
  // and 3-10, and no cuts give a single push.
  for (const cut of [...cuts, raw.length]) {
    steps.push(...parser.push(raw.slice(from, cut)))
    from = cut
  }
  steps.push(...parser.end())
  const answer = steps.flatMap((s) => (s.kind === 'delta' ? [s.text] : [])).join('')
  // The ending is the last step, so a parser that added a step after an error would change the
  // result.
  const last = steps.at(-1)!
  return { answer, end: last.kind, error: last.kind === 'error' ? last.message : undefined }
}

/**
 * The expected answer leaves out the line without a space after "data:", the broken JSON and the
 * text after the end mark, while the indented line ending in spaces and CRLF still counts. An
 * empty error is not a failure.
 */
const REPLY =
  line({ content: '你好，' }) +
  ': keep-alive\n' +
  '\n' +
  'data:{"content":"没有空格"}\n' +
  line('{broken') +
  line({ content: '**Navo** 🎬' }) +
  `  ${line({ content: '\r\n换行' }).trimEnd()}  \r\n` +
  line({}) +
  line({ error: '', content: '' }) +
  line('[DONE]') +
  line({ content: '之后' })

describe('createAgentStreamParser', () => {
  const raw = bytes(REPLY)

  it('reads the same answer at every single cut, inside characters and lines', () => {
    const whole = feed(raw, [])
    expect(whole).toEqual({ answer: '你好，**Navo** 🎬\r\n换行', end: 'done', error: undefined })
    // The uncut result is checked against literal text first, so these comparisons rest on a known
    // answer.
    for (let cut = 1; cut < raw.length; cut++) expect(feed(raw, [cut]), `cut at ${cut}`).toEqual(whole)
  })

  it('reads the same answer when every byte comes alone', () => {
    expect(
      feed(
        raw,
        Array.from({ length: raw.length - 1 }, (_, i) => i + 1),
      ).answer,
    ).toBe('你好，**Navo** 🎬\r\n换行')
  })

  it.each([
    [
      '"[DONE]" mid-chunk ends it, the rest of the chunk unread',
      line({ content: 'A' }) + line('[DONE]') + line({ content: 'B' }),
      'A',
      'done',
    ],
    ['an unterminated last line is dropped', line({ content: 'A' }) + 'data: {"content":"B"}', 'A', 'done'],
    ['a stream without "[DONE]" still ends', line({ content: 'A' }) + line({ content: 'B' }), 'AB', 'done'],
    [
      'an error payload fails it',
      line({ content: 'A' }) + line({ error: '额度不足' }) + line({ content: 'B' }),
      'A',
      'error',
    ],
    [
      'error 0 or false is no error',
      line({ error: 0, content: 'A' }) + line({ error: false, content: 'B' }),
      'AB',
      'done',
    ],
  ])('%s', (_name, text, answer, end) => {
    // The whole text arrives in one push, so the parser itself must drop what follows the end mark
    // or an error in the same chunk.
    const result = feed(bytes(text), [])
    expect(result.answer).toBe(answer)
    expect(result.end).toBe(end)
  })

  it('passes the error text on', () => {
    expect(feed(bytes(line({ error: '额度不足' })), []).error).toBe('额度不足')
  })
})

/** A fetch whose reply body yields `chunks`, then ends or fails. */
function fakeFetch(chunks: string[], options: { status?: number; failAfter?: boolean } = {}) {
  const calls: Array<{ url: string; init: RequestInit }> = []
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init })
    let i = 0
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // One chunk goes out per pull. The failure gets a pull of its own, because erroring a
        // stream discards chunks still queued.
        if (i < chunks.length) controller.enqueue(bytes(chunks[i++]))
        else if (options.failAfter) controller.error(new TypeError('network error'))
        else controller.close()
      },
    })
    return new Response(body, { status: options.status ?? 200 })
  })
  return { fetch: fetch as unknown as typeof globalThis.fetch, calls }
}

function ask(deps: Partial<AgentStreamDeps> & Pick<AgentStreamDeps, 'fetch'>) {
  const events: string[] = []
  let settle!: () => void
  // The executor runs at once, so settle is set before any callback can need it.
  const ended = new Promise<void>((resolve) => (settle = resolve))
  const handle = streamAgentChat(
    [{ role: 'user', content: '你好' }],
    {
      onDelta: (text) => events.push(`delta:${text}`),
      // The event is logged before the promise settles, so a test that awaits the end finds it in
      // the list.
      onDone: () => (events.push('done'), settle()),
      onError: (message) => (events.push(`error:${message}`), settle()),
    },
    { baseUrl: 'https://api.example.com/api/v1', token: () => 'tok', ...deps },
  )
  return { events, ended, handle }
}

describe('streamAgentChat', () => {
  it('posts the turns with the token and reports pieces, then one done', async () => {
    // The second chunk holds a piece and the end mark, so one read leads to two callbacks.
    const { fetch, calls } = fakeFetch([line({ content: 'A' }), line({ content: 'B' }) + line('[DONE]')])
    const { events, ended } = ask({ fetch })
    await ended
    expect(events).toEqual(['delta:A', 'delta:B', 'done'])
    expect(calls[0].url).toBe('https://api.example.com/api/v1/ai-agent/chat')
    expect(calls[0].init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json', satoken: 'tok' },
      body: JSON.stringify({ messages: [{ role: 'user', content: '你好' }] }),
    })
  })

  it('sends no token header without a token', async () => {
    const { fetch, calls } = fakeFetch([line('[DONE]')])
    await ask({ fetch, token: () => null }).ended
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/json' })
  })

  // The HTTP status appears in the message, but the text of a thrown error does not. A break after
  // the body has begun gets a different message, and the piece already reported stays.
  it.each([
    ['an HTTP 401', fakeFetch([], { status: 401 }).fetch, ['error:请求失败: 401']],
    [
      'a refused request',
      (async () => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch,
      ['error:请求失败'],
    ],
    [
      'a request failing without a message',
      (async () => Promise.reject(new Error(''))) as typeof fetch,
      ['error:请求失败'],
    ],
    [
      'a break mid-answer',
      fakeFetch([line({ content: '半句' })], { failAfter: true }).fetch,
      ['delta:半句', 'error:读取流失败'],
    ],
  ])('%s fails the reply once', async (_name, fetch, events) => {
    const run = ask({ fetch })
    await run.ended
    expect(run.events).toEqual(events)
  })

  it('a cancelled reply calls nothing more', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    const fetch = (async (_url: string, init: RequestInit) => {
      await gate
      // Without an abort signal the answer would still arrive, and the test would then require it
      // to be ignored.
      init.signal?.throwIfAborted()
      return new Response(line({ content: 'A' }))
    }) as unknown as typeof globalThis.fetch
    const run = ask({ fetch })
    run.handle.cancel()
    release()
    // The ended promise cannot be awaited, since a cancelled reply must call neither ending; the
    // short wait gives a late callback time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(run.events).toEqual([])
  })
})
