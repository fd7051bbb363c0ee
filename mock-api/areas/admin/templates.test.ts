/*
 * Checks that templates and video samples written through the console endpoints come back through
 * the app's own endpoints, along with the refusals, filters and ordering on the way. One Hono app
 * carries the sign-in, app and console routes, and requests go to it in process without a network
 * port. Before each test the mock data is reset and both roles sign in afresh, so no test depends
 * on what another one wrote.
 */
import { Hono } from 'hono'
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAll } from '../../db'
import { Reply } from '../../http'
import { registerAuth } from '../auth'
import { registerTemplates } from '../templates'
import { registerAdminTemplates } from './templates'

const app = new Hono()
// The guards refuse by throwing a `Reply`, so its stored response has to be unwrapped here. Other
// errors also answer as JSON, because `call` parses the body of every response.
app.onError((err) => (err instanceof Reply ? err.res : Response.json({ code: 500 }, { status: 500 })))
registerAuth(app)
registerTemplates(app)
registerAdminTemplates(app)
/**
 * Filled before each test; the sign-in calls themselves go out with the old or empty token.
 */
const tokens = { admin: '', user: '' }

/**
 * The role decides the header name as well as the token: operators send `admin`, app users send
 * `satoken`. The returned `code` comes from the JSON body, so the tests compare that and not the
 * HTTP status.
 */
async function call(method: string, path: string, data?: unknown, as: 'admin' | 'user' = 'admin') {
  const res = await app.request(`/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', [as === 'admin' ? 'admin' : 'satoken']: tokens[as] },
    body: data === undefined ? undefined : JSON.stringify(data),
  })
  return (await res.json()) as { code: number; message: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * The line breaks and indentation matter: a server that parsed the schema and serialised it again
 * would lose them and fail the exact comparison.
 */
const SCHEMA =
  '{\n  "fields": [\n    {\n      "key": "dianming",\n      "label": "店名",\n      "type": "text"\n    }\n  ]\n}'
/**
 * A complete valid template; tests spread it and override one member to get a single fault.
 */
const body = {
  name: '新店开业宣传',
  primaryCategory: '餐饮美食',
  secondaryCategory: '火锅',
  coverUrl: '',
  fieldSchema: SCHEMA,
  promptTemplate: '为{{dianming}}做视频',
  videoDuration: 15,
  videoRatio: '9:16',
  sortOrder: 0,
  enabled: true,
}

beforeEach(async () => {
  // Must come before the sign-ins, so that both tokens are issued against freshly seeded accounts.
  resetAll()
  tokens.admin = (
    await call('POST', '/admin/auth/login', { username: 'admin', password: 'admin123' })
  ).data.token
  tokens.user = (
    await call('POST', '/auth/login/password', { phone: '13800138000', password: 'demo123456' })
  ).data.token
})

describe('templates written by the console', () => {
  it('are what the app reads, schema text unchanged, and only with the operator sign-in', async () => {
    // The user's token travels in the `satoken` header, so the request carries no operator sign-in
    // at all.
    expect((await call('POST', '/admin/templates', body, 'user')).code).toBe(401)
    const { data } = await call('POST', '/admin/templates', body)
    const read = await call('GET', `/templates/${data.id}`, undefined, 'user')
    expect(read.data.fieldSchema).toBe(SCHEMA)
    // The samples array of a new template reaches the app as an empty list, not as a missing
    // member.
    expect(read.data.videoSamples).toEqual([])
    const list = await call('GET', '/templates?primaryCategory=餐饮美食&pageSize=50', undefined, 'user')
    expect(list.data.records.map((t: { id: number }) => t.id)).toContain(data.id)
  })

  it('refuses a template without its required members', async () => {
    expect((await call('POST', '/admin/templates', { ...body, promptTemplate: '' })).code).toBe(400)
  })

  it('lists disabled templates too, filtered by primary category', async () => {
    const { data } = await call('GET', '/admin/templates?pageNum=1&pageSize=100')
    // The count depends on the seeded templates and has to change with them; the reset keeps
    // templates created in other tests out of it.
    expect(data.total).toBe(44)
    const food = await call('GET', '/admin/templates?primaryCategory=餐饮美食&pageSize=100')
    expect(
      food.data.records.every((t: { primaryCategory: string }) => t.primaryCategory === '餐饮美食'),
    ).toBe(true)
  })

  it('moves a template one place and refuses to move the first one up', async () => {
    // A function rather than a value, so each call reads the current order from the server again.
    const ids = async () =>
      (await call('GET', '/admin/templates?pageSize=3')).data.records.map((t: { id: number }) => t.id)
    expect(await ids()).toEqual([1, 2, 3])
    // Template 2 changes places with template 1. It is then first, which is why repeating the same
    // request below must be refused.
    expect((await call('POST', '/admin/templates/2/move-up')).code).toBe(200)
    expect(await ids()).toEqual([2, 1, 3])
    expect((await call('POST', '/admin/templates/2/move-up')).code).toBe(400)
  })

  it('keeps one primary sample and shows it in the catalogue', async () => {
    const { data } = await call('POST', '/admin/templates', body)
    const add = (isPrimary: boolean) =>
      call('POST', `/admin/templates/${data.id}/video-samples`, {
        videoUrl: 'http://127.0.0.1/v.mp4',
        thumbnailUrl: '',
        duration: null,
        isPrimary,
      })
    // The second sample is added as not primary and must leave the first one's flag alone; only a
    // sample marked primary clears the others.
    await add(true)
    await add(false)
    let samples = (await call('GET', `/admin/templates/${data.id}/video-samples`)).data
    expect(samples.map((s: { isPrimary: boolean }) => s.isPrimary)).toEqual([true, false])
    // Null has to survive as null; a plain `Number(null)` would have stored 0.
    expect(samples[0].duration).toBeNull()
    await call('PUT', `/admin/video-samples/${samples[1].id}/set-primary`)
    samples = (await call('GET', `/admin/templates/${data.id}/video-samples`)).data
    expect(samples.map((s: { isPrimary: boolean }) => s.isPrimary)).toEqual([false, true])
    // The page size is large enough to hold the 44 seeded templates and the new one, so the card
    // is found wherever it sorts.
    const list = await call('GET', '/templates?pageSize=100', undefined, 'user')
    const card = list.data.records.find((t: { id: number }) => t.id === data.id)
    expect(card.primaryVideoSample.id).toBe(samples[1].id)
  })
})
