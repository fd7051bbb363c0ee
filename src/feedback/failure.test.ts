/*
 * Sends real client calls through a fake Axios adapter and checks that each failure reaches the
 * user as a single standing notice. The client's HTTP steps turn the adapter's outcome into an
 * error and may show a toast; `reportFailure` then decides whether the screen adds its own,
 * replaces the first or stays silent. Toasts are replaced by two lists, one of texts shown and one
 * of texts withdrawn.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { apiClient, ApiError, httpInstance, installHttpSteps } from '@/api/http'
import { path } from '@/utils/path'
import { failureText, reportFailure } from './failure'

/**
 * `vi.mock` factories are hoisted above the rest of the module, so the state they write to has to
 * be hoisted with them.
 */
const toasts = vi.hoisted(() => ({ shown: [] as string[], withdrawn: [] as string[] }))
vi.mock('./notify', () => {
  const show = (message: string) => {
    toasts.shown.push(message)
    // What `show` returns is the dismiss function, so a replaced notice appears in both lists.
    return () => toasts.withdrawn.push(message)
  }
  return { notify: { negative: show, positive: show, warning: show, info: show } }
})
vi.mock('@/utils/location', () => ({ currentHashPath: () => '/tasks', setAddress: () => {} }))

let answer: AxiosAdapter

function reply(config: InternalAxiosRequestConfig, status: number, data: unknown) {
  return { data, status, statusText: '', headers: {}, config, request: {} }
}

/**
 * Without a status the error carries no response, as when a connection drops or times out; with
 * one it carries a reply of that status and body.
 */
const fails =
  (message: string, code: string, status?: number, data?: unknown): AxiosAdapter =>
  async (config) => {
    const response = status === undefined ? undefined : reply(config, status, data)
    throw new AxiosError(message, code, config, {}, response)
  }

/**
 * Turns a rejection into a value the test can inspect; a call that succeeds gives undefined.
 */
async function failureOf(call: () => Promise<unknown>): Promise<unknown> {
  return call().then(
    () => undefined,
    (error: unknown) => error,
  )
}

beforeAll(() => {
  installHttpSteps()
  // Looks up `answer` on each request, so a test changes the outcome by assigning the variable
  // after the steps are installed.
  httpInstance.defaults.adapter = (config) => answer(config)
})

beforeEach(() => {
  // The arrays are replaced on the shared object, not the object itself, because the mocked
  // notifier holds on to that object.
  toasts.shown = []
  toasts.withdrawn = []
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

describe('one notice per failure', () => {
  it.each<[string, AxiosAdapter, string]>([
    [
      'HTTP 500 without a message',
      fails('Request failed with status code 500', 'ERR_BAD_RESPONSE', 500, ''),
      '服务器错误，请稍后重试',
    ],
    [
      'HTTP 500 with a message',
      fails('Request failed with status code 500', 'ERR_BAD_RESPONSE', 500, { message: '数据库繁忙' }),
      '数据库繁忙',
    ],
    [
      'HTTP 404',
      fails('Request failed with status code 404', 'ERR_BAD_REQUEST', 404, {}),
      '请求的资源不存在',
    ],
    [
      'HTTP 401',
      fails('Request failed with status code 401', 'ERR_BAD_REQUEST', 401, {}),
      '登录已过期，请重新登录',
    ],
    ['a dropped connection', fails('Network Error', 'ERR_NETWORK'), '网络错误，请检查网络连接'],
    ['a time-out', fails('timeout of 15000ms exceeded', 'ECONNABORTED'), '网络错误，请检查网络连接'],
  ])(
    '%s: the client tells it once, in Chinese, and the screen adds nothing',
    async (_name, adapter, text) => {
      answer = adapter
      const error = await failureOf(() => apiClient.get('/orders'))
      expect(error).toBeInstanceOf(ApiError)
      expect((error as ApiError).message).toBe(text)
      // The text comes back for a failure view even though no second toast is shown.
      expect(reportFailure(error, '获取订单失败')).toBe(text)
      expect(toasts.shown).toEqual([text])
    },
  )

  it('a screen with its own time-out words shows them in place of the client notice', async () => {
    answer = fails('timeout of 30000ms exceeded', 'ECONNABORTED')
    const error = await failureOf(() => apiClient.post('/video-tasks'))
    reportFailure(error, '创建任务失败', { timeout: '请求超时，请检查网络后重试' })
    // The client speaks first, so both texts were shown; the first is then withdrawn and only the
    // screen's own words remain.
    expect(toasts.shown).toEqual(['网络错误，请检查网络连接', '请求超时，请检查网络后重试'])
    expect(toasts.withdrawn).toEqual(['网络错误，请检查网络连接'])
  })

  it('a business refusal is told once, by the screen', async () => {
    // The HTTP status is 200 and the refusal lies in the envelope's code; the client shows no
    // toast for it, which leaves the telling to the screen.
    answer = async (config) => reply(config, 200, { code: 1702, message: '余额不足' })
    const error = await failureOf(() => apiClient.post('/orders'))
    reportFailure(error, '支付失败')
    expect(toasts.shown).toEqual(['余额不足'])
  })
})

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    ['a business message', new ApiError('模板不存在', 1404), '模板不存在'],
    [
      'the path helper',
      (() => {
        try {
          return path`/video-tasks/${'..'}`
        } catch (e) {
          return e
        }
      })(),
      '任务加载失败',
    ],
    ['a TypeError', new TypeError("Cannot read properties of null (reading 'id')"), '任务加载失败'],
    ['an English reply message', new ApiError('Internal error', 500), '任务加载失败'],
    ['nothing thrown as an error', 'boom', '任务加载失败'],
    ['an own Chinese error', new Error('素材数据异常，请删除后重新上传'), '素材数据异常，请删除后重新上传'],
  ])('%s reads as "%s"', (_name, error, text) => {
    expect(failureText(error, '任务加载失败')).toBe(text)
  })
})
