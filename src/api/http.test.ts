import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import {
  apiClient,
  ApiError,
  handleUnauthorized,
  httpInstance,
  installHttpSteps,
  requestAuthKind,
} from './http'

/**
 * vi.mock calls are moved above the imports, so the objects their factories use must be hoisted as
 * well. The mocked currentHashPath reads `hash` at call time, which lets a test change screens by
 * assignment.
 */
const location = vi.hoisted(() => ({ hash: '', setAddress: vi.fn() }))
vi.mock('@/utils/location', () => ({
  currentHashPath: () => location.hash,
  setAddress: location.setAddress,
}))
const notify = vi.hoisted(() => ({ negative: vi.fn() }))
vi.mock('@/feedback/notify', () => ({ notify }))

/**
 * Configs as the adapter received them, so after the request steps have set their headers.
 */
let sent: InternalAxiosRequestConfig[] = []
/**
 * The answer in force. The set-up before each test does not restore it, so a test that depends on
 * the reply assigns its own.
 */
let answer: AxiosAdapter = async (config) => ok(config, { code: 200, data: null })

/**
 * `status` is the HTTP status; the envelope's `code` sits inside `data` and is independent of it.
 */
function ok(config: InternalAxiosRequestConfig, data: unknown, status = 200) {
  return { data, status, statusText: 'OK', headers: {}, config, request: {} }
}

/**
 * Throws by itself because axios checks the status inside its built-in adapters, which this one
 * replaces. The error code is the same for all statuses, so a 403 carries ERR_BAD_RESPONSE here
 * too.
 */
function httpFailure(status: number, data: unknown): AxiosAdapter {
  return async (config) => {
    const response = ok(config, data, status)
    throw new AxiosError(
      `Request failed with status code ${status}`,
      'ERR_BAD_RESPONSE',
      config,
      {},
      response,
    )
  }
}

/**
 * A call that succeeds yields undefined and fails the instance check, so a missing failure cannot
 * pass unnoticed.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(ApiError)
  return error as ApiError
}

function seed(entries: Record<string, string>) {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
}

/**
 * Lists the sign-in keys still stored, in this fixed order whatever the order of seeding, so
 * results can be compared as plain arrays.
 */
function keys() {
  return ['user_token', 'admin_token', 'isAdmin'].filter((key) => localStorage.getItem(key) !== null)
}

beforeAll(() => {
  installHttpSteps()
  // Looks up `answer` on each request, which is why tests can swap it after this single
  // installation.
  httpInstance.defaults.adapter = (config) => {
    sent.push(config)
    return answer(config)
  }
})

beforeEach(() => {
  sent = []
  location.hash = '/'
  location.setAddress.mockReset()
  notify.negative.mockReset()
  // Keeps expected failures out of the test output, and gives the logging test its recorded calls.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('requestAuthKind', () => {
  // An explicit kind comes first, then an /admin/ segment in the path. A /common/ path serves both
  // sides and follows the current screen, while /user/profile stays a user call even on a console
  // screen.
  it.each([
    [
      'an explicit admin kind wins over a user path',
      { url: '/user/profile', authType: 'admin' },
      '/',
      'admin',
    ],
    [
      'an explicit user kind wins over an admin path',
      { url: '/admin/users', authType: 'user' },
      '/admin',
      'user',
    ],
    ['a path containing /admin/', { url: '/admin/users' }, '/', 'admin'],
    ['a /common/ path on a console screen', { url: '/common/upload/sts' }, '/admin/templates', 'admin'],
    ['a /common/ path on the console login', { url: '/common/upload/sts' }, '/admin/login', 'admin'],
    ['a /common/ path on a user screen', { url: '/common/upload/sts' }, '/tasks', 'user'],
    ['a user path on a console screen', { url: '/user/profile' }, '/admin/users', 'user'],
    ['a path that only ends in /admin', { url: '/x/admin' }, '/', 'user'],
    ['no address hash at all', { url: '/common/upload/sts' }, '', 'user'],
  ] as const)('%s', (_name, request, hash, kind) => {
    location.hash = hash
    expect(requestAuthKind(request)).toBe(kind)
  })
})

describe('request step', () => {
  // The last column names the other side's header. Both tokens are seeded, so its absence shows
  // that a call carries one sign-in and not both.
  it.each([
    ['a user call with the user token', '/user/profile', {}, { satoken: 'u-1' }, 'admin'],
    ['an operator call with the operator token', '/admin/users', {}, { admin: 'a-1' }, 'satoken'],
    ['an explicit kind', '/templates', { authType: 'admin' as const }, { admin: 'a-1' }, 'satoken'],
  ])('%s carries the bare token', async (_name, url, options, expected, absent) => {
    seed({ user_token: 'u-1', admin_token: 'a-1' })
    await apiClient.get(url, options)
    const headers = sent[0].headers
    for (const [name, value] of Object.entries(expected)) expect(headers.get(name)).toBe(value)
    expect(headers.has(absent)).toBe(false)
  })

  // The opposite token is the one stored, which proves that a missing token is never replaced by
  // the other side's.
  it.each([
    ['user', '/user/profile', { admin_token: 'a-1' }],
    ['operator', '/admin/users', { user_token: 'u-1' }],
  ])('a %s call without its token goes out with no sign-in header', async (_kind, url, tokens) => {
    seed(tokens)
    await apiClient.get(url)
    expect(sent).toHaveLength(1)
    expect(sent[0].headers.has('satoken')).toBe(false)
    expect(sent[0].headers.has('admin')).toBe(false)
  })

  // A token changed between two calls must show in the second, so a value cached at start-up would
  // fail here.
  it('reads the token afresh for every request', async () => {
    seed({ user_token: 'u-1' })
    await apiClient.get('/user/profile')
    localStorage.setItem('user_token', 'u-2')
    await apiClient.get('/user/profile')
    expect(sent.map((c) => c.headers.get('satoken'))).toEqual(['u-1', 'u-2'])
  })
})

describe('reply step', () => {
  // Missing data and null data stay distinct: the first resolves to undefined, the second to null.
  it.each([
    ['data', { code: 200, message: 'success', data: { id: 1 } }, { id: 1 }],
    ['no data', { code: 200, message: 'success' }, undefined],
    ['null data', { code: 200, data: null }, null],
  ])('an envelope 200 with %s resolves to the data', async (_name, body, expected) => {
    answer = async (config) => ok(config, body)
    await expect(apiClient.get('/templates')).resolves.toEqual(expected)
    expect(notify.negative).not.toHaveBeenCalled()
  })

  // The HTTP status is 200 here, so the reply step handles the case. It still ends the sign-in and
  // moves to the login screen, but leaves telling the user to the caller.
  it.each([
    ['the server message', { code: 401, message: '登录失效' }, '登录失效'],
    ['no message', { code: 401 }, '未登录或登录已过期'],
  ])('an envelope 401 with %s fails without a response or a notice', async (_name, body, message) => {
    seed({ user_token: 'u-1', isAdmin: 'true' })
    location.hash = '/tasks'
    answer = async (config) => ok(config, body)
    const error = await failureOf(apiClient.get('/user/profile'))
    expect(error).toMatchObject({ message, code: 401 })
    // With no response attached, callers must recognise this case by its code, 401.
    expect(error.response).toBeUndefined()
    expect(notify.negative).not.toHaveBeenCalled()
    expect(keys()).toEqual([])
    expect(location.setAddress).toHaveBeenCalledWith('/#/login')
  })

  // Success needs the number 200 in an object: the text '200' fails, and so do a list and a
  // string. Where the body offers no numeric code, the error's code is undefined.
  it.each([
    ['its message', { code: 1106, message: '该手机号未注册', data: null }, '该手机号未注册', 1106],
    ['no message', { code: 1702 }, '请求失败', 1702],
    ['a bare list', [1, 2], '请求失败', undefined],
    ['a text body', '<html>oops</html>', '请求失败', undefined],
    ['a broken JSON text', '{"code":200,', '请求失败', undefined],
    ['an empty body', '', '请求失败', undefined],
    ['a code given as text', { code: '200', data: 1 }, '请求失败', undefined],
  ])('a reply with %s fails as a business failure with the reply', async (_name, body, message, code) => {
    answer = async (config) => ok(config, body)
    const error = await failureOf(apiClient.get('/templates'))
    expect(error).toMatchObject({ message, code })
    // Unlike the envelope 401, a business failure keeps its response, so the caller can tell that
    // the server answered.
    expect(error.response?.status).toBe(200)
    expect(notify.negative).not.toHaveBeenCalled()
  })
})

describe('failure step', () => {
  // For 403 and 404 the fixed text wins over the server's message. For 500 and 502 the server's
  // message is shown, and a 500 without one gets its own fallback, whereas the 400 and 503 rows
  // end in the general text.
  it.each([
    [403, { code: 403, message: '内部说明' }, '无权限访问'],
    [404, { message: '内部说明' }, '请求的资源不存在'],
    [500, { message: '数据库繁忙' }, '数据库繁忙'],
    [500, '', '服务器错误，请稍后重试'],
    [502, { message: '网关超时' }, '网关超时'],
    [400, null, '请求失败'],
    [503, '<html>down</html>', '请求失败'],
  ])('HTTP %i with body %j shows "%s" and fails with the reply', async (status, body, notice) => {
    answer = httpFailure(status, body)
    const error = await failureOf(apiClient.get('/templates'))
    expect(notify.negative).toHaveBeenCalledExactlyOnceWith(notice, true)
    expect(error.code).toBe('ERR_BAD_RESPONSE')
    // An exact match: the error exposes status and body, and not the request config with its
    // headers.
    expect(error.response).toEqual({ status, data: body })
  })

  // The operator token survives a user sign-out, but the isAdmin mark goes with the user's.
  it('HTTP 401 on a user screen signs the user out, shows the notice and goes to the login screen', async () => {
    seed({ user_token: 'u-1', admin_token: 'a-1', isAdmin: 'true' })
    location.hash = '/tasks'
    answer = httpFailure(401, { code: 401, message: '未登录' })
    const error = await failureOf(apiClient.get('/user/profile'))
    expect(error.response?.status).toBe(401)
    expect(notify.negative).toHaveBeenCalledExactlyOnceWith('登录已过期，请重新登录', true)
    expect(keys()).toEqual(['admin_token'])
    expect(location.setAddress).toHaveBeenCalledWith('/#/login')
  })

  // Both forms of 401 must clear the same keys and lead to the same address; they differ in the
  // notice, which the last column tells.
  it.each([
    ['an envelope 401', async (config: InternalAxiosRequestConfig) => ok(config, { code: 401 }), false],
    ['an HTTP 401', httpFailure(401, { code: 401, message: '未登录' }), true],
  ])(
    '%s for an operator call signs the operator out and goes to the console login',
    async (_name, adapter, told) => {
      seed({ user_token: 'u-1', admin_token: 'a-1', isAdmin: 'true' })
      location.hash = '/admin/users'
      answer = adapter
      const error = await failureOf(apiClient.get('/admin/auth/profile'))
      // An envelope 401 carries no response, so the fallback lets one assertion serve both rows.
      expect(error.response?.status ?? 401).toBe(401)
      expect(keys()).toEqual(['user_token'])
      expect(location.setAddress).toHaveBeenCalledExactlyOnceWith('/#/admin/login')
      if (told) expect(notify.negative).toHaveBeenCalledExactlyOnceWith('登录已过期，请重新登录', true)
      else expect(notify.negative).not.toHaveBeenCalled()
    },
  )

  // An operator at work must not be thrown out because a leftover user token has lapsed, so the
  // address stays and no notice appears.
  it('HTTP 401 for a user call on a console screen clears only the user token, quietly', async () => {
    seed({ user_token: 'u-1', admin_token: 'a-1', isAdmin: 'true' })
    location.hash = '/admin/users'
    answer = httpFailure(401, { message: '未登录' })
    await failureOf(apiClient.get('/user/profile'))
    expect(notify.negative).not.toHaveBeenCalled()
    expect(keys()).toEqual(['admin_token', 'isAdmin'])
    expect(location.setAddress).not.toHaveBeenCalled()
  })

  it.each([
    ['no connection', new AxiosError('Network Error', 'ERR_NETWORK'), 'ERR_NETWORK'],
    ['the time limit', new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED'), 'ECONNABORTED'],
  ])('a request that got no reply (%s) shows the network notice', async (_name, transport, code) => {
    answer = async (config) => {
      // Rebuilt from the row's message and code so that it carries this request's config, which
      // the error in the table lacks.
      throw new AxiosError(transport.message, transport.code, config, {})
    }
    const error = await failureOf(apiClient.get('/templates'))
    expect(error).toMatchObject({ message: '网络错误，请检查网络连接', code })
    expect(error.response).toBeUndefined()
    expect(notify.negative).toHaveBeenCalledExactlyOnceWith('网络错误，请检查网络连接', true)
  })

  // Cancelling is the caller's own doing, so it must not appear as a network failure although no
  // reply came either.
  it('a call cancelled in flight fails quietly', async () => {
    answer = async (config) => {
      throw new axios.CanceledError(undefined, config, {})
    }
    const error = await failureOf(apiClient.get('/templates'))
    expect(error.code).toBe('ERR_CANCELED')
    expect(notify.negative).not.toHaveBeenCalled()
  })

  // The signal is aborted before the call, and axios checks it before reaching the adapter, so
  // nothing is recorded as sent.
  it('a call cancelled before it left is never sent and shows nothing', async () => {
    const controller = new AbortController()
    controller.abort()
    const error = await failureOf(apiClient.get('/templates', { signal: controller.signal }))
    expect(sent).toHaveLength(0)
    expect(error.code).toBe('ERR_CANCELED')
    expect(notify.negative).not.toHaveBeenCalled()
  })

  // An axios error holds the request config and with it the token header, so logging the whole
  // error would leak the sign-in.
  it('logs the failure by message, code and status only', async () => {
    seed({ user_token: 'secret-token' })
    answer = httpFailure(500, { message: '数据库繁忙' })
    await failureOf(apiClient.get('/user/profile'))
    const logged = vi.mocked(console.warn).mock.calls.flat()
    expect(logged).toContainEqual({
      message: 'Request failed with status code 500',
      code: 'ERR_BAD_RESPONSE',
      status: 500,
    })
    expect(JSON.stringify(logged)).not.toContain('secret-token')
  })
})

describe('handleUnauthorized', () => {
  // The request's kind decides which sign-in ends, and the stored tokens and the screen decide
  // whether to move. On a console screen a lapsed user call stays quiet while admin_token exists;
  // isAdmin alone does not count, so that row goes to the user login. Someone already at the login
  // address is not sent there again, but '/login?inviteCode=VX1' is not an exact match and is
  // replaced by the plain login address.
  it.each([
    // name, hash, stored, request kind, path, told, keys left, new address
    [
      'an operator on a console screen',
      '/admin/users',
      { admin_token: 'a', isAdmin: 'true', user_token: 'u' },
      'admin',
      '/admin/users',
      true,
      ['user_token'],
      '/#/admin/login',
    ],
    [
      'an operator already on the console login',
      '/admin/login',
      { admin_token: 'a', isAdmin: 'true' },
      'admin',
      '/admin/users',
      true,
      [],
      null,
    ],
    [
      'a user on a user screen',
      '/tasks',
      { user_token: 'u', isAdmin: 'true' },
      'user',
      '/tasks',
      true,
      [],
      '/#/login',
    ],
    [
      'a user already on the login screen',
      '/login',
      { user_token: 'u', isAdmin: 'true' },
      'user',
      '/user/profile',
      true,
      [],
      null,
    ],
    [
      'a user on the login screen with a query',
      '/login?inviteCode=VX1',
      { user_token: 'u' },
      'user',
      '/user/profile',
      true,
      [],
      '/#/login',
    ],
    [
      'a user call on a console screen with an operator',
      '/admin/users',
      { user_token: 'u', admin_token: 'a', isAdmin: 'true' },
      'user',
      '/user/profile',
      false,
      ['admin_token', 'isAdmin'],
      null,
    ],
    [
      'a user call on a console screen without an operator',
      '/admin/users',
      { user_token: 'u', isAdmin: 'true' },
      'user',
      '/user/profile',
      true,
      [],
      '/#/login',
    ],
    [
      'no recorded kind and an operator path',
      '/',
      { admin_token: 'a', user_token: 'u' },
      undefined,
      '/admin/users',
      true,
      ['user_token'],
      '/#/admin/login',
    ],
    [
      'no recorded kind and a user path',
      '/',
      { admin_token: 'a', user_token: 'u' },
      undefined,
      '/user/profile',
      true,
      ['admin_token'],
      '/#/login',
    ],
    ['keys already gone', '/tasks', {}, 'user', '/user/profile', true, [], '/#/login'],
  ] as const)('%s', (_name, hash, stored, kind, url, told, left, address) => {
    location.hash = hash
    seed(stored)
    // Rows without a kind pass a config that lacks authType, so the kind must come from the path:
    // '/admin/users' ends the operator's sign-in, '/user/profile' the user's.
    expect(handleUnauthorized(url, kind ? { url, authType: kind } : { url })).toBe(told)
    expect(keys()).toEqual(left)
    // A null address means no navigation at all, not a move to an empty one.
    if (address) expect(location.setAddress).toHaveBeenCalledExactlyOnceWith(address)
    else expect(location.setAddress).not.toHaveBeenCalled()
  })
})
