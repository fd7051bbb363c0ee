/*
 * Tests the learner's course routes and the marketing content on the complete mock API. `call`
 * adds the user token and merges the HTTP status with the envelope, so a test can check both. The
 * token is renewed after the reset that precedes a test, and lessons are found by reading the
 * course first, so their ids need not be written down here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The media area reads its sample files from disk, which the test environment cannot.
vi.mock('./media', () => ({
  coverPath: (label: string) => `/assets/covers/0/${label}.svg`,
  absoluteUrl: (_c: unknown, value: string) => value,
  registerMedia: () => undefined,
  SAMPLE_VIDEO_PATH: '/assets/sample.mp4',
}))
import { createMockApi } from '../app'
import { resetAll } from '../db'

const app = createMockApi()
/**
 * Kept as text because 19 digits exceed what a JavaScript number holds exactly, about 9.007e15.
 */
const COURSE = '1790000000000000101'
let token = ''

async function call(method: string, path: string, data?: unknown) {
  // Test controls live outside the versioned prefix, so their paths are used unchanged.
  const res = await app.request(path.startsWith('/__mock') ? path : `/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', satoken: token },
    body: data === undefined ? undefined : JSON.stringify(data),
  })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, ...((await res.json()) as { code: number; message: string; data: any }) }
}

beforeEach(async () => {
  resetAll()
  // The token of the previous test still goes out with this request, but the login route does not
  // read it.
  token = (await call('POST', '/auth/login/password', { phone: '13800138000', password: 'demo123456' })).data
    .token as string
})

describe('mock courses', () => {
  it('serves the catalogue with text ids, all three lesson kinds and progress', async () => {
    const { data } = await call('GET', `/courses/${COURSE}`)
    const all = data.chapters.flatMap(
      (c: { lessons: Array<{ id: string; contentType: string }> }) => c.lessons,
    )
    expect(new Set(all.map((l: { contentType: string }) => l.contentType))).toEqual(
      new Set(['VIDEO', 'TEXT', 'FILE']),
    )
    expect(all.every((l: { id: unknown }) => typeof l.id === 'string' && String(l.id).length === 19)).toBe(
      true,
    )
    expect(data).toMatchObject({
      hasPurchased: false,
      completedLessons: 0,
      totalLessons: 5,
      overallProgress: 0,
    })
  })

  it.each([
    ['a trial lesson', 0, 200, 200],
    ['a locked lesson', 2, 400, 400],
  ])('opens %s only when allowed', async (_case, index, status, code) => {
    const { data } = await call('GET', `/courses/${COURSE}`)
    // The index counts lessons across chapters in catalogue order: 0 is a trial lesson and 2 one
    // that must be bought. The locked lesson has to fail in the HTTP status as well as in the
    // code.
    const lesson = data.chapters.flatMap((c: { lessons: unknown[] }) => c.lessons)[index]
    const reply = await call('GET', `/courses/${COURSE}/lessons/${lesson.id}`)
    expect([reply.status, reply.code]).toEqual([status, code])
  })

  it('marks a lesson by its text id and counts it in the progress', async () => {
    const { data } = await call('GET', `/courses/${COURSE}`)
    const first = data.chapters[0].lessons[0]
    // Converting the id to a number is the mistake being tested: it is refused for its type,
    // before a lesson is looked up.
    expect(
      (await call('POST', `/courses/${COURSE}/progress`, { lessonId: Number(first.id), completed: true }))
        .code,
    ).toBe(400)
    expect(
      (await call('POST', `/courses/${COURSE}/progress`, { lessonId: first.id, completed: true })).code,
    ).toBe(200)
    // One of five lessons is 20 percent, and the refused call above has added nothing.
    expect((await call('GET', `/courses/${COURSE}/progress`)).data).toMatchObject({
      completedLessons: 1,
      overallProgress: 20,
    })
  })

  it('refuses a product that is not a course', async () => {
    // The answer is the same as for an id that does not exist.
    expect((await call('GET', '/courses/1790000000000000201')).message).toBe('课程不存在或已下架')
  })
})

describe('mock marketing content', () => {
  it.each([
    ['no tag', null, 200, { needIdentityTag: true }],
    ['a tag with content', '餐饮美食', 200, { hasContent: true, identityTag: '餐饮美食' }],
    ['a tag whose content is off', '教育培训', 200, { hasContent: false }],
    ['a removed tag', '已删除的标签', 1702, null],
  ])('answers %s', async (_case, tag, code, data) => {
    // Sets the tag directly through a test control, which also allows a tag that no longer exists.
    // Null means that the user has none.
    await call('POST', '/__mock/marketing/identity-tag', { tag })
    const reply = await call('GET', '/marketing/content/current')
    expect(reply.code).toBe(code)
    // The removed tag has null as its expected data, so only its code is checked.
    if (data) expect(reply.data).toMatchObject(data)
  })
})
