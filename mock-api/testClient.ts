import { Hono } from 'hono'
import { Reply } from './http'

export interface Answer {
  status: number
  code: number
  message: string
  data: unknown
}

/**
 * A small app holding only the areas a test needs, and a user client for it that signs in as the demo user.
 * The areas are registered in the order given, auth first when the test signs in.
 */
export function areaClient(...areas: Array<(app: Hono) => void>) {
  const app = new Hono()
  app.onError((err) => (err instanceof Reply ? err.res : Response.json({ code: 500 }, { status: 500 })))
  for (const register of areas) register(app)
  let token = ''

  async function call(method: string, path: string, data?: unknown): Promise<Answer> {
    const res = await app.request(`/api/v1${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', satoken: token },
      body: data === undefined ? undefined : JSON.stringify(data),
    })
    return { status: res.status, ...((await res.json()) as Omit<Answer, 'status'>) }
  }

  async function signIn(phone = '13800138000', password = 'demo123456'): Promise<void> {
    const login = await call('POST', '/auth/login/password', { phone, password })
    token = (login.data as { token: string }).token
  }

  return { app, call, signIn }
}
