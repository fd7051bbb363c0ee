import axios, { AxiosError, type AxiosInstance, type AxiosProgressEvent, type AxiosResponse } from 'axios'
import type { InternalAxiosRequestConfig } from 'axios'
import { config } from '@/config'
import { session } from '@/session/session'
import { TOKEN_HEADERS } from '@/session/keys'
import { isConsolePath } from '@/utils/consolePath'
import { currentHashPath, setAddress } from '@/utils/location'
import { notify } from '@/feedback/notify'
import { markNoticed } from '@/feedback/noticed'
import { isRecord } from '@/utils/records'

export type AuthKind = 'admin' | 'user'

export interface RequestOptions {
  params?: Record<string, unknown>
  headers?: Record<string, string>
  /** Milliseconds for this call; calls without one use the client's default. */
  timeout?: number
  /** Fixes the sign-in kind of the call; otherwise the path and the current screen decide. */
  authType?: AuthKind
  signal?: AbortSignal
  onUploadProgress?: (event: AxiosProgressEvent) => void
}

export interface ApiErrorResponse {
  status: number
  data: unknown
}

/** The failure of every call through `apiClient`. */
export class ApiError extends Error {
  /** The envelope's code for a business failure, the transport's code at the HTTP level. */
  readonly code: number | string | undefined
  /** The reply as received; absent for an envelope 401 and when no reply came. */
  readonly response?: ApiErrorResponse

  constructor(message: string, code: number | string | undefined, response?: ApiErrorResponse) {
    super(message)
    this.name = 'ApiError'
    this.code = code
    this.response = response
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError
}

/** The reply as screens react to it: the envelope code, or the `code` of a failed HTTP reply's body. */
export function businessCode(error: unknown): number | string | undefined {
  if (!isApiError(error)) return undefined
  if (typeof error.code === 'number') return error.code
  const body = error.response?.data
  if (isRecord(body) && (typeof body.code === 'number' || typeof body.code === 'string')) return body.code
  return error.code
}

/** The client's default limit for calls without their own. */
export const DEFAULT_TIMEOUT_MS = 15_000

interface AuthAwareConfig {
  url?: string
  authType?: AuthKind
}

/** Which of the two sign-ins one outgoing request carries. */
export function requestAuthKind(request: AuthAwareConfig): AuthKind {
  if (request.authType === 'admin' || request.authType === 'user') return request.authType
  const url = request.url ?? ''
  if (url.includes('/admin/')) return 'admin'
  if (url.includes('/common/') && isConsolePath(currentHashPath())) return 'admin'
  return 'user'
}

/**
 * Clears the expired sign-in of the kind the request used and sends that party to its login screen.
 * Returns whether the user is to be told that the sign-in expired.
 */
export function handleUnauthorized(path: string, request?: AuthAwareConfig): boolean {
  const kind: AuthKind = request?.authType ?? (path.includes('/admin/') ? 'admin' : 'user')
  const hashPath = currentHashPath()
  if (kind === 'admin') {
    session.signOut('admin')
    if (hashPath !== '/admin/login') setAddress('/#/admin/login')
    return true
  }
  session.dropToken('user')
  // A user call made from the console must not throw the operator out of it.
  if (isConsolePath(hashPath) && session.token('admin')) return false
  session.dropOperatorFirst()
  if (hashPath !== '/login') setAddress('/#/login')
  return true
}

function bodyMessage(data: unknown): string | undefined {
  return isRecord(data) && typeof data.message === 'string' && data.message ? data.message : undefined
}

/** Names a failure for the console without anything a request carried (headers, tokens, bodies). */
function logFailure(error: ApiError): void {
  console.warn('[api] request failed', {
    message: error.message,
    code: error.code,
    status: error.response?.status,
  })
}

export function requestStep(
  request: InternalAxiosRequestConfig & AuthAwareConfig,
): InternalAxiosRequestConfig {
  const kind = requestAuthKind(request)
  request.authType = kind
  const token = session.token(kind)
  if (token) request.headers.set(TOKEN_HEADERS[kind], token)
  return request
}

/** The backend's envelope of a call that succeeded. */
export function isSuccessEnvelope(body: unknown): body is { code: 200; data: unknown } {
  return isRecord(body) && body.code === 200
}

export function replyStep(response: AxiosResponse): unknown {
  const body: unknown = response.data
  const request = response.config as InternalAxiosRequestConfig & AuthAwareConfig
  if (isSuccessEnvelope(body)) return body.data
  const code = isRecord(body) ? body.code : undefined
  if (code === 401) {
    handleUnauthorized(request.url ?? '', request)
    throw new ApiError(bodyMessage(body) ?? '未登录或登录已过期', 401)
  }
  const failure = new ApiError(bodyMessage(body) ?? '请求失败', typeof code === 'number' ? code : undefined, {
    status: response.status,
    data: body,
  })
  logFailure(failure)
  throw failure
}

/** The client's notice for a failure at the HTTP level; `quiet` where the user is not to be told. */
function noticeText(error: AxiosError, request: AuthAwareConfig): { text: string; quiet: boolean } {
  const status = error.response?.status
  if (error.response && status !== undefined) {
    const data: unknown = error.response.data
    if (status === 401) {
      const told = handleUnauthorized(request.url ?? '', request)
      return { text: '登录已过期，请重新登录', quiet: !told }
    }
    if (status === 403) return { text: '无权限访问', quiet: false }
    if (status === 404) return { text: '请求的资源不存在', quiet: false }
    if (status === 500) return { text: bodyMessage(data) ?? '服务器错误，请稍后重试', quiet: false }
    return { text: bodyMessage(data) ?? '请求失败', quiet: false }
  }
  if (error.code === AxiosError.ERR_CANCELED) return { text: '请求已取消', quiet: true }
  if (error.request) return { text: '网络错误，请检查网络连接', quiet: false }
  return { text: '请求失败', quiet: true }
}

export function failureStep(error: unknown): never {
  if (!(error instanceof AxiosError)) {
    if (error instanceof ApiError) throw error
    // Whatever broke before the request left (a helper's English, say) reads as a plain failure to the user.
    console.warn('[api] request not sent', {
      message: error instanceof Error ? error.message : String(error),
    })
    throw new ApiError('请求失败', undefined)
  }
  const { text, quiet } = noticeText(error, (error.config ?? {}) as AuthAwareConfig)
  // The failure reads in the words of the notice, so a screen that shows its message says the same thing.
  const failure = new ApiError(
    text,
    error.code,
    error.response ? { status: error.response.status, data: error.response.data } : undefined,
  )
  markNoticed(failure, text, quiet ? undefined : notify.negative(text, true))
  if (error.code !== AxiosError.ERR_CANCELED) {
    console.warn('[api] request failed', {
      message: error.message,
      code: error.code,
      status: failure.response?.status,
    })
  }
  throw failure
}

/** The transport behind `apiClient`; only the HTTP boot step and tests touch it. */
export const httpInstance: AxiosInstance = axios.create({
  baseURL: config.apiBaseUrl,
  timeout: DEFAULT_TIMEOUT_MS,
})

let installed = false

/** Installs the request and reply steps once; the HTTP boot step calls it before the first request. */
export function installHttpSteps(instance: AxiosInstance = httpInstance): void {
  if (instance === httpInstance) {
    if (installed) return
    installed = true
  }
  instance.interceptors.request.use(requestStep)
  instance.interceptors.response.use(replyStep as (r: AxiosResponse) => AxiosResponse, failureStep)
}

function send<T>(
  method: 'get' | 'post' | 'put' | 'delete',
  url: string,
  body: unknown,
  options: RequestOptions,
) {
  const { authType, ...rest } = options
  // The sign-in kind rides on the request config so that the reply steps see the kind that was used.
  return httpInstance.request({
    method,
    url,
    data: body,
    ...rest,
    authType,
  } as never) as unknown as Promise<T>
}

/** The one HTTP client: every call resolves to the envelope's `data` or fails with an `ApiError`. */
export const apiClient = {
  get: <T = unknown>(url: string, options: RequestOptions = {}) => send<T>('get', url, undefined, options),
  post: <T = unknown>(url: string, body?: unknown, options: RequestOptions = {}) =>
    send<T>('post', url, body, options),
  put: <T = unknown>(url: string, body?: unknown, options: RequestOptions = {}) =>
    send<T>('put', url, body, options),
  delete: <T = unknown>(url: string, options: RequestOptions = {}) =>
    send<T>('delete', url, undefined, options),
}

declare module 'axios' {
  interface AxiosRequestConfig {
    authType?: AuthKind
  }
}
