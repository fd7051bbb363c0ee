/*
 * Runs the auth, template and message routes in one in-process Hono app and checks what a client
 * would receive. Requests go through `call`, which sends the shared `token`, so whoever signed in
 * last is the caller. Before a test the data is reset and the demo user signs in again, which lets
 * a test swap the token or grow the catalogue without affecting the next one.
 */
import { Hono } from 'hono'
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAll } from '../db'
import { Reply } from '../http'
import { registerAuth } from './auth'
import { registerMessages } from './messages'
import { registerTemplates } from './templates'

const app = new Hono()
// A thrown `Reply` carries a finished response, which is sent as it stands. Another error becomes
// a JSON answer with code 500, so `call` can still parse it.
app.onError((err) => (err instanceof Reply ? err.res : Response.json({ code: 500 }, { status: 500 })))
registerAuth(app)
registerTemplates(app)
registerMessages(app)
let token = ''

/**
 * `/__mock` paths go out as given, others get the `/api/v1` prefix. The HTTP status is dropped, so
 * tests judge by `code` in the body.
 */
async function call(method: string, path: string, data?: unknown) {
  const res = await app.request(path.startsWith('/__mock') ? path : `/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', satoken: token },
    body: data === undefined ? undefined : JSON.stringify(data),
  })
  return (await res.json()) as { code: number; message: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

beforeEach(async () => {
  resetAll()
  token = ''
  token = (await call('POST', '/auth/login/password', { phone: '13800138000', password: 'demo123456' })).data
    .token
})

describe('mock templates', () => {
  // The seed has 44 templates and id 6 is disabled, which leaves 43. The first industry holds ids
  // 1 to 6 and 28 to 33, so 12 less the disabled one is 11; its first sub-category holds ids 1 and
  // 28.
  it.each([
    ['every enabled template', '', 43],
    ['one industry', '?primaryCategory=餐饮美食', 11],
    ['one sub-category', '?primaryCategory=餐饮美食&secondaryCategory=火锅', 2],
  ])('%s', async (_case, query, total) => {
    const { data } = await call('GET', `/templates${query}`)
    expect(data.total).toBe(total)
  })

  it('pages with total and current and carries the primary sample in the list', async () => {
    const { data } = await call('GET', '/templates?pageNum=3&pageSize=18')
    // Two pages of 18 use up 36 of the 43 enabled templates, so page 3 has 7.
    expect([data.records.length, data.current]).toEqual([7, 3])
    const withSample = data.records.find((t: { primaryVideoSample: unknown }) => t.primaryVideoSample)
    expect(withSample.primaryVideoSample.videoUrl).toMatch(/\/assets\/sample\.mp4$/)
  })

  it('holds the schema edge cases and grows for the bench', async () => {
    expect((await call('GET', '/templates/3')).data.fieldSchema).not.toMatch(/\}$/)
    expect((await call('GET', '/templates/4')).data.fieldSchema).toBe('[]')
    await call('POST', '/__mock/templates/grow', { count: 200 })
    expect((await call('GET', '/templates')).data.total).toBe(199)
  })

  it('gives the template tree and the flat product list', async () => {
    const tree = (await call('GET', '/common/categories?type=TEMPLATE&tree=true')).data
    expect(tree[0].children.map((c: { name: string }) => c.name)).toContain('火锅')
    const products = (await call('GET', '/common/categories?type=PRODUCT&tree=false')).data
    expect(products.map((c: { code: string }) => c.code)).toEqual([
      'COURSE',
      'SERVICE',
      'MEMBERSHIP',
      'OTHER',
    ])
  })

  it('asks for a sign-in', async () => {
    token = 'nobody'
    expect((await call('GET', '/templates')).code).toBe(401)
  })
})

describe('mock inbox', () => {
  it('counts tickets with tasks and lowers the counters when a notice is read', async () => {
    expect((await call('GET', '/messages/unread-count')).data).toEqual({
      all: 5,
      order: 1,
      task: 2,
      system: 1,
    })
    const tasks = (await call('GET', '/messages?type=task')).data
    expect(tasks.map((m: { type: string }) => m.type).sort()).toEqual(['task', 'ticket'])
    await call('PUT', `/messages/${tasks[0].id}/read`)
    expect((await call('GET', '/messages/unread-count')).data.all).toBe(4)
  })

  it("does not mark another user's notice", async () => {
    // The id has to be read before the token changes, because the second user's own list is empty.
    const id = (await call('GET', '/messages')).data[0].id
    token = (
      await call('POST', '/auth/login/phone', { phone: '13700137000', code: '123456', password: 'abc123456' })
    ).data.token
    expect((await call('PUT', `/messages/${id}/read`)).code).toBe(404)
    expect((await call('GET', '/messages')).data).toEqual([])
  })
})
