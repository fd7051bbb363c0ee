/*
 * Checks that what the console writes is what the app then serves. The app areas and their console
 * counterparts are mounted on one Hono instance, and requests go to it in memory through
 * `app.request`, without a server. Before each test the data is reset and both an admin and an app
 * user log in; the shared `call` helper sends the matching token. Most checks write or switch
 * something as the admin and read the outcome back, often as the user.
 */
import { Hono } from 'hono'
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAll } from '../../db'
import { Reply } from '../../http'
import { registerAuth } from '../auth'
import { registerCourses } from '../courses'
import { registerMarketing } from '../marketing'
import { registerProducts } from '../products'
import { registerAdminCourses } from './courses'
import { registerAdminMarketingContents } from './marketingContents'
import { registerAdminProducts } from './products'

const app = new Hono()
// A handler can end a request by throwing a Reply, whose finished response is unwrapped here.
// Other errors become a JSON body with code 500, so `call` can still parse the answer and the test
// fails on the code.
app.onError((err) => (err instanceof Reply ? err.res : Response.json({ code: 500 }, { status: 500 })))
for (const register of [
  registerAuth,
  registerProducts,
  registerCourses,
  registerMarketing,
  registerAdminProducts,
  registerAdminMarketingContents,
  registerAdminCourses,
])
  register(app)
const tokens = { admin: '', user: '' }

/**
 * Returns the parsed body, so tests compare the `code` inside it, not the HTTP status. The
 * identity decides the header name as well as the token: `admin` for the console, `satoken` for
 * the app user. Without `data` no body is sent.
 */
async function call(method: string, path: string, data?: unknown, as: 'admin' | 'user' = 'admin') {
  const res = await app.request(`/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', [as === 'admin' ? 'admin' : 'satoken']: tokens[as] },
    body: data === undefined ? undefined : JSON.stringify(data),
  })
  return (await res.json()) as { code: number; message: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

beforeEach(async () => {
  // The reset comes before the log-ins so that both tokens belong to the state the test runs on.
  resetAll()
  tokens.admin = (
    await call('POST', '/admin/auth/login', { username: 'admin', password: 'admin123' })
  ).data.token
  tokens.user = (
    await call('POST', '/auth/login/password', { phone: '13800138000', password: 'demo123456' })
  ).data.token
})

/**
 * A complete product that the console accepts. The refusal cases override one field each, so a 400
 * can be put down to that field.
 */
const product = {
  name: '门店拍摄服务',
  description: '上门拍摄',
  category: 'SERVICE',
  price: 299,
  originalPrice: null,
  coverUrl: '',
  detailContent: '<p>详情</p>',
  deliveryType: 'TICKET',
  sortOrder: 0,
  enabled: true,
}

describe('console products', () => {
  it('a created product is sold in the app under its 19-digit text id', async () => {
    // As 'user' the request carries no `admin` header at all, hence 401.
    expect((await call('POST', '/admin/products', product, 'user')).code).toBe(401)
    const { data } = await call('POST', '/admin/products', product)
    // Nineteen digits exceed what a JavaScript number holds exactly (about 16), so the id has to
    // travel as text or its last digits would change.
    expect(data.id).toMatch(/^\d{19}$/)
    const read = await call('GET', `/products/${data.id}`, undefined, 'user')
    expect(read.data).toMatchObject({ name: '门店拍摄服务', detailContent: '<p>详情</p>' })
  })

  it.each([
    ['a negative price', { price: -1 }],
    ['no name', { name: ' ' }],
    ['an unknown category', { category: 'X' }],
  ])('refuses %s', async (_, extra) => {
    // `extra` is spread last so that its field replaces the valid one.
    expect((await call('POST', '/admin/products', { ...product, ...extra })).code).toBe(400)
  })

  it('filters by category and status, and a product taken off sale leaves the app', async () => {
    const courses = (await call('GET', '/admin/products?category=COURSE&pageSize=100')).data.records
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(courses.length).toBeGreaterThan(0)
    expect(courses.every((p: { category: string }) => p.category === 'COURSE')).toBe(true)
    const id = courses[0].id
    // The route flips the current state, so the test relies on the first course being on sale
    // after a reset.
    await call('POST', `/admin/products/${id}/toggle-enabled`)
    expect((await call('GET', `/products/${id}`, undefined, 'user')).code).toBe(404)
    // Off sale hides the product from the app only; the console must still find it.
    const off = (await call('GET', '/admin/products?enabled=false&pageSize=100')).data.records
    expect(off.map((p: { id: string }) => p.id)).toContain(id)
  })

  it('moves a product one place in the display order', async () => {
    // Reads the list afresh on each call, so the same helper gives the order before and after the
    // move: A, B, C becomes B, A, C.
    const ids = async () =>
      (await call('GET', '/admin/products?pageSize=3')).data.records.map((p: { id: string }) => p.id)
    const [first, second] = await ids()
    await call('POST', `/admin/products/${second}/move-up`)
    expect((await ids()).slice(0, 2)).toEqual([second, first])
  })
})

describe('console marketing contents', () => {
  it('a page enabled for a tag is what a user of that tag is served, and switching it off withdraws it', async () => {
    // Sent without `call` because the path lies outside /api/v1. The tag has to be the one the
    // page below is written for.
    await app.request('/__mock/marketing/identity-tag', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ tag: '汽车服务' }),
    })
    const { data } = await call('POST', '/admin/marketing-contents', {
      identityTag: '汽车服务',
      title: '',
      contentHtml: '<p>洗车美容获客方案</p>',
      enabled: true,
    })
    const served = await call('GET', '/marketing/content/current', undefined, 'user')
    expect(served.data).toMatchObject({ hasContent: true, contentHtml: '<p>洗车美容获客方案</p>' })
    await call('PUT', `/admin/marketing-contents/${data.id}/status`, { enabled: false })
    expect((await call('GET', '/marketing/content/current', undefined, 'user')).data.hasContent).toBe(false)
  })

  it('filters by tag and status, and refuses an empty page', async () => {
    const all = (await call('GET', '/admin/marketing-contents?pageSize=50')).data
    const tag = all.records[0].identityTag
    // The tag may hold non-ASCII characters, so it is encoded before it goes into the query.
    const some = (await call('GET', `/admin/marketing-contents?identityTag=${encodeURIComponent(tag)}`)).data
    expect(some.records.every((m: { identityTag: string }) => m.identityTag === tag)).toBe(true)
    // The content is two spaces, not an empty text, which shows that blank content is refused as
    // well.
    const bad = { identityTag: tag, title: '', contentHtml: '  ', enabled: true }
    expect((await call('POST', '/admin/marketing-contents', bad)).code).toBe(400)
  })
})

describe('console courses', () => {
  it('writes chapters and lessons that the learner catalogue shows, in order', async () => {
    const course = (await call('GET', '/admin/products?category=COURSE&pageSize=1')).data.records[0].id
    const before = (await call('GET', `/admin/courses/${course}/chapters`)).data.length
    const chapter = (
      await call('POST', `/admin/courses/${course}/chapters`, { title: '第九章 复盘', sortOrder: 99 })
    ).data.id
    // Lessons default to sortOrder 0, and the second one below overrides it with 1, which fixes
    // their order before the move is tested.
    const lesson = (title: string, contentType: string) => ({
      title,
      contentType,
      contentUrl: '',
      contentText: contentType === 'TEXT' ? '<p>正文</p>' : '',
      duration: null,
      isFree: false,
      sortOrder: 0,
    })
    await call('POST', `/admin/chapters/${chapter}/lessons`, lesson('9.1 视频', 'VIDEO'))
    await call('POST', `/admin/chapters/${chapter}/lessons`, { ...lesson('9.2 图文', 'TEXT'), sortOrder: 1 })
    const chapters = (await call('GET', `/admin/courses/${course}/chapters`)).data
    expect(chapters).toHaveLength(before + 1)
    // Found by id, so the check does not depend on where sortOrder 99 places the chapter.
    const written = chapters.find((ch: { id: string }) => ch.id === chapter)
    expect(written.lessons.map((l: { title: string }) => l.title)).toEqual(['9.1 视频', '9.2 图文'])
    // Index 1 is lesson 9.2. Moving it up has to show in the learner's catalogue, not just in the
    // console.
    await call('POST', `/admin/lessons/${written.lessons[1].id}/move-up`)
    const learner = await call('GET', `/courses/${course}`, undefined, 'user')
    const seen = learner.data.chapters.find((ch: { id: string }) => ch.id === chapter)
    expect(seen.lessons.map((l: { title: string }) => l.title)).toEqual(['9.2 图文', '9.1 视频'])
  })

  it('refuses a chapter of another course and a lesson without a type', async () => {
    const [a, b] = (await call('GET', '/admin/products?category=COURSE&pageSize=2')).data.records
    const chapters = (await call('GET', `/admin/courses/${a.id}/chapters`)).data
    // The chapter belongs to course a but is addressed through course b. It must also survive this
    // request: the lesson below is posted to it, and a deleted chapter would answer 404 there, not
    // 400.
    expect((await call('DELETE', `/admin/courses/${b.id}/chapters/${chapters[0].id}`)).code).toBe(404)
    const bad = { title: '无类型', contentType: 'AUDIO', sortOrder: 0 }
    expect((await call('POST', `/admin/chapters/${chapters[0].id}/lessons`, bad)).code).toBe(400)
  })
})
