/*
 * Feeds server-sent script text through the parser and checks the resulting steps, then the
 * payload and error-text helpers, then the whole request loop. The parser tests encode text to
 * bytes and cut it at chosen places, since the steps must not depend on where a read ends. The
 * request tests pass a stub `fetch` that returns a `Response` built in memory, so status, body and
 * chunk borders are under the test's control and no server is needed.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createScriptStreamParser,
  extractEventData,
  readScriptStream,
  streamErrorMessage,
  type StreamStep,
} from './scriptStream'

const encoder = new TextEncoder()

/**
 * Blocks that yield nothing sit among those that do: comments, broken JSON and the unhandled type
 * "progress" are skipped. The second delta spans two "data:" lines, which join with a line feed
 * that JSON accepts between tokens. In the stray block CR CR LF becomes CR LF, not a bare LF, as
 * each pair is replaced once. The delta after [DONE] must never surface.
 */
const SAMPLE =
  'data: {"type":"delta","content":"【镜头一】清晨的咖啡店"}\r\n\r\n' +
  ': keep-alive\r\n\r\n' +
  ': stray\r\r\n\r\n' +
  'data: {"type":"delta",\r\ndata: "content":"，阳光洒在拿铁上☕"}\r\n\r\n' +
  'data: not json\n\n' +
  'data: {"type":"progress","content":"忽略"}\n\n' +
  'data: {"type":"delta"}\n\n' +
  'data: [DONE]\r\n\r\n' +
  'data: {"type":"delta","content":"不应出现"}\n\n'

/**
 * A delta without content still counts as a step, with empty text.
 */
const EXPECTED: StreamStep[] = [
  { kind: 'delta', text: '【镜头一】清晨的咖啡店' },
  { kind: 'delta', text: '，阳光洒在拿铁上☕' },
  { kind: 'delta', text: '' },
  { kind: 'done' },
]

function parseChunks(chunks: Uint8Array[]): StreamStep[] {
  const parser = createScriptStreamParser()
  // `end()` has to follow the last push: it flushes the decoder and a held CR, then empties the
  // buffer.
  return [...chunks.flatMap((c) => parser.push(c)), ...parser.end()]
}

describe('the stream parser', () => {
  // Cutting bytes, not the string, lets a border fall inside a character: "☕" takes three bytes in
  // UTF-8.
  const bytes = encoder.encode(SAMPLE)

  it('gives the same steps for every split of the bytes into two reads', () => {
    // Both bounds are included, so the first and last rounds also push an empty chunk.
    for (let i = 0; i <= bytes.length; i += 1) {
      expect(parseChunks([bytes.slice(0, i), bytes.slice(i)]), `split at byte ${i}`).toEqual(EXPECTED)
    }
  })

  it('gives the same steps when every byte comes on its own', () => {
    // The hardest split: each CR is held alone until the next push brings its LF, and the decoder
    // keeps partial characters between calls.
    expect(parseChunks([...bytes].map((b) => Uint8Array.of(b)))).toEqual(EXPECTED)
  })

  it('gives the same steps for every pair of splits in a short stream', () => {
    const short = encoder.encode('data: {"type":"delta","content":"拿铁"}\r\n\r\ndata: [DONE]\r\n\r\n')
    const want: StreamStep[] = [{ kind: 'delta', text: '拿铁' }, { kind: 'done' }]
    for (let i = 0; i <= short.length; i += 1) {
      // Starting `j` at `i` makes the middle read empty at times, even between a CR and its LF,
      // where the held CR must survive. The pairs grow with the square of the length, hence the
      // short stream.
      for (let j = i; j <= short.length; j += 1) {
        const chunks = [short.slice(0, i), short.slice(i, j), short.slice(j)]
        expect(parseChunks(chunks), `splits at ${i} and ${j}`).toEqual(want)
      }
    }
  })

  it.each([
    [
      'an error event after deltas',
      'data: {"type":"delta","content":"甲"}\n\ndata: {"type":"error","message":"额度不足"}\n\ndata: {"type":"delta","content":"乙"}\n\n',
      [
        { kind: 'delta', text: '甲' },
        { kind: 'error', message: '额度不足' },
      ],
    ],
    [
      'an error event without a message',
      'data: {"type":"error"}\n\n',
      [{ kind: 'error', message: '脚本生成失败，请稍后重试' }],
    ],
    [
      'a "done" event',
      'data: {"type":"done"}\n\ndata: {"type":"delta","content":"乙"}\n\n',
      [{ kind: 'done' }],
    ],
    [
      'an end without done and an unterminated last block',
      'data: {"type":"delta","content":"甲"}\n\ndata: {"type":"delta","content":"乙"}\n',
      [{ kind: 'delta', text: '甲' }],
    ],
    ['a lone CR, which is no line break', 'data: {"type":"delta","content":"甲"}\r\rdata: [DONE]\n\n', []],
  ] as const)('handles %s', (_name, text, want) => {
    // In the lone CR row the text is one block with one line, so the payload is the JSON plus
    // "data: [DONE]", which neither parses nor equals "[DONE]". The unterminated row ends in a
    // single LF, so `end()` discards "乙".
    expect(parseChunks([encoder.encode(text)])).toEqual(want)
  })
})

describe('extractEventData', () => {
  // The space after "data:" is optional and each line is trimmed before joining; a block without
  // data lines gives undefined, not an empty string.
  it.each([
    ['data: {"a":1}', '{"a":1}'],
    ['event: x\ndata:  甲 \ndata:乙', '甲\n乙'],
    ['event: x\nid: 3', undefined],
    ['', undefined],
  ])('reads %j as %j', (block, want) => {
    expect(extractEventData(block)).toBe(want)
  })
})

describe('streamErrorMessage', () => {
  // Rows follow the order of the checks: empty body, top-level message, nested error message, JSON
  // without either, and text that isn't JSON, returned as it is.
  it.each([
    ['', '脚本生成失败，请稍后重试'],
    ['{"message":"请先登录"}', '请先登录'],
    ['{"error":{"message":"模型繁忙"}}', '模型繁忙'],
    ['{"code":500}', '脚本生成失败，请稍后重试'],
    ['Bad Gateway', 'Bad Gateway'],
  ])('turns %j into %j', (body, want) => {
    expect(streamErrorMessage(body)).toBe(want)
  })
})

/**
 * Each string arrives as one read; chunks queued before `close()` are still delivered before the
 * reader sees the end.
 */
function streamOf(chunks: string[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const c of chunks) controller.enqueue(encoder.encode(c))
      controller.close()
    },
  })
}

describe('readScriptStream', () => {
  it('posts the body with the user token and hands the deltas on', async () => {
    // The first chunk ends in CR and the second starts with its LF, so the delta is complete only
    // after the second read.
    const fetch = vi.fn(
      async () =>
        new Response(streamOf(['data: {"type":"delta","content":"甲"}\r', '\n\r\ndata: [DONE]\n\n'])),
    )
    const onDelta = vi.fn()
    const onDone = vi.fn()
    await readScriptStream(
      'http://api/v1/video-tasks/free-script/stream',
      { resourceId: 7 },
      'tok',
      { onDelta, onDone },
      { fetch },
    )
    expect(fetch).toHaveBeenCalledWith(
      'http://api/v1/video-tasks/free-script/stream',
      expect.objectContaining({
        method: 'POST',
        headers: { 'Content-Type': 'application/json', satoken: 'tok' },
        body: '{"resourceId":7}',
      }),
    )
    expect(onDelta.mock.calls).toEqual([['甲']])
    // [DONE] returns from the read loop at once, so `onDone` can't run a second time at the end of
    // the bytes.
    expect(onDone).toHaveBeenCalledOnce()
  })

  it('leaves the token header out without a sign-in', async () => {
    // With no chunks the first read reports the end, and the call resolves without a step.
    const fetch = vi.fn(async () => new Response(streamOf([])))
    await readScriptStream('u', {}, null, { onDelta: vi.fn(), onDone: vi.fn() }, { fetch })
    // The nested headers object is compared whole, so an added `satoken` value would fail here.
    expect(fetch.mock.calls[0]).toEqual([
      'u',
      expect.objectContaining({ headers: { 'Content-Type': 'application/json' } }),
    ])
  })

  // A body can be read only once, so each row has its own response. The last row fails although
  // its status is 200: the error comes as an event inside the stream.
  it.each([
    [new Response('{"message":"未登录"}', { status: 401 }), '未登录'],
    [new Response('', { status: 500 }), '脚本生成失败，请稍后重试'],
    [new Response(null, { status: 200 }), '脚本流式响应不可用，请稍后重试'],
    [new Response(streamOf(['data: {"type":"error","message":"生成超时"}\n\n'])), '生成超时'],
  ])('fails with the message for the user (%#)', async (response, message) => {
    const fetch = vi.fn(async () => response)
    await expect(
      readScriptStream('u', {}, 't', { onDelta: vi.fn(), onDone: vi.fn() }, { fetch }),
    ).rejects.toThrow(message)
  })

  it('fails with an AbortError once cancelled mid-stream', async () => {
    const controller = new AbortController()
    // Set by the stream's start callback, so the test decides when a chunk arrives. The stream is
    // never closed.
    let push: ((text: string) => void) | undefined
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        push = (text) => c.enqueue(encoder.encode(text))
      },
    })
    const fetch = vi.fn(async () => new Response(body))
    // Aborting inside the callback puts the cancel between two reads. The stub ignores the signal,
    // so the loop's own check must stop it before a further read that would never settle.
    const onDelta = vi.fn(() => controller.abort())
    // Not awaited yet: the run can't finish until the chunk below is pushed.
    const run = readScriptStream(
      'u',
      {},
      't',
      { signal: controller.signal, onDelta, onDone: vi.fn() },
      { fetch },
    )
    await vi.waitFor(() => expect(push).toBeDefined())
    push?.('data: {"type":"delta","content":"甲"}\n\n')
    await expect(run).rejects.toMatchObject({ name: 'AbortError' })
  })
})
