/*
 * Lets the console write the chapters and lessons of course products and change their order.
 * Chapter routes pass courseGuard, and those naming a chapter then pass courseChapter, which ties
 * it to the course in the path; lesson routes look up their chapter or lesson by id alone. Request
 * bodies go through chapterFields or lessonFields, which give either the fields to store or a
 * refusal text, before the data functions are called. Chapters go out with their lessons nested
 * inside.
 */
import type { Context, Hono } from 'hono'
import { body, fail, ok } from '../../http'
import {
  chaptersOf,
  findChapter,
  findLesson,
  insertChapter,
  insertLesson,
  lessonsOf,
  moveRecord,
  removeChapter,
  removeLesson,
  updateChapter,
  updateLesson,
  type MockChapter,
  type MockLesson,
} from '../../data/courses'
import { findProduct } from '../../data/products'
import { absoluteHtml } from '../../data/richText'
import { requireAdmin } from '../../users'
import { absoluteUrl } from '../media'

/** The console writes the chapters and lessons learners read, of any course product, on sale or not. */

const text = (value: unknown) => (typeof value === 'string' ? value : '')
const TYPES = ['VIDEO', 'TEXT', 'FILE']

function lessonView(c: Context, l: MockLesson) {
  // The spread makes a copy, so the absolute addresses built for this request are not written back
  // into the stored lesson.
  return { ...l, contentUrl: absoluteUrl(c, l.contentUrl), contentText: absoluteHtml(c, l.contentText) }
}

function chapterView(c: Context, ch: MockChapter) {
  return { ...ch, lessons: lessonsOf(ch.id).map((l) => lessonView(c, l)) }
}

/**
 * A string result is the refusal and an object holds the fields, so callers test with typeof. The
 * title is trimmed only for the check and kept as sent. A sortOrder of "3" becomes 3; a missing
 * one or "abc" gives NaN and so 0.
 */
function chapterFields(input: Record<string, unknown>): Pick<MockChapter, 'title' | 'sortOrder'> | string {
  if (!text(input.title).trim()) return '章节标题不能为空'
  return { title: text(input.title), sortOrder: Number(input.sortOrder) || 0 }
}

type LessonFields = Pick<
  MockLesson,
  'title' | 'contentType' | 'contentUrl' | 'contentText' | 'duration' | 'isFree' | 'sortOrder'
>

function lessonFields(input: Record<string, unknown>): LessonFields | string {
  if (!text(input.title).trim()) return '内容标题不能为空'
  // A missing type becomes '' through `text`, which is not in the list, so it is refused like an
  // unknown one.
  if (!TYPES.includes(text(input.contentType))) return '内容类型不正确'
  // Null is caught before the conversion because Number(null) is 0, which would turn an unknown
  // duration into a zero one. "90" becomes 90, and "abc" becomes NaN and is stored as null below.
  const duration = input.duration === null || input.duration === undefined ? null : Number(input.duration)
  return {
    title: text(input.title),
    contentType: text(input.contentType),
    contentUrl: text(input.contentUrl),
    contentText: text(input.contentText),
    duration: duration !== null && Number.isFinite(duration) ? duration : null,
    isFree: input.isFree === true,
    sortOrder: Number(input.sortOrder) || 0,
  }
}

/** The chapter of this course named in the path, or a reply saying why not. */
function courseChapter(c: Context): MockChapter | Response {
  const chapter = findChapter(c.req.param('chapterId') ?? '')
  // Without the comparison, a path under one course could change a chapter of another. Both cases
  // give the same 404.
  if (!chapter || chapter.courseId !== c.req.param('courseId')) return fail(c, 404, '章节不存在')
  return chapter
}

export function registerAdminCourses(app: Hono): void {
  // Undefined means the request may go on; otherwise the caller must return the reply itself. The
  // admin check runs before the product lookup.
  const courseGuard = (c: Context): Response | undefined => {
    requireAdmin(c)
    const product = findProduct(c.req.param('courseId') ?? '')
    return product?.category === 'COURSE' ? undefined : fail(c, 404, '课程不存在')
  }

  app.get('/api/v1/admin/courses/:courseId/chapters', (c) => {
    const refused = courseGuard(c)
    if (refused) return refused
    return ok(
      c,
      chaptersOf(c.req.param('courseId')).map((ch) => chapterView(c, ch)),
    )
  })

  app.post('/api/v1/admin/courses/:courseId/chapters', async (c) => {
    const refused = courseGuard(c)
    if (refused) return refused
    const fields = chapterFields(await body(c))
    if (typeof fields === 'string') return fail(c, 400, fields)
    return ok(c, { id: insertChapter(c.req.param('courseId'), fields).id })
  })

  app.put('/api/v1/admin/courses/:courseId/chapters/:chapterId', async (c) => {
    const refused = courseGuard(c)
    if (refused) return refused
    const chapter = courseChapter(c)
    if (chapter instanceof Response) return chapter
    const fields = chapterFields(await body(c))
    if (typeof fields === 'string') return fail(c, 400, fields)
    // Only the title and sortOrder are passed on, so a courseId in the body has no effect.
    updateChapter(chapter.id, fields)
    return ok(c)
  })

  app.delete('/api/v1/admin/courses/:courseId/chapters/:chapterId', (c) => {
    const refused = courseGuard(c)
    if (refused) return refused
    const chapter = courseChapter(c)
    if (chapter instanceof Response) return chapter
    removeChapter(chapter.id)
    return ok(c)
  })

  // Registers four routes, up and down for chapters and for lessons, with -1 moving towards the
  // front. `as const` keeps each pair a tuple of literals, so `step` and `direction` have exact
  // types.
  for (const [step, direction] of [
    ['move-up', -1],
    ['move-down', 1],
  ] as const) {
    app.post(`/api/v1/admin/courses/:courseId/chapters/:chapterId/${step}`, (c) => {
      const refused = courseGuard(c)
      if (refused) return refused
      const chapter = courseChapter(c)
      if (chapter instanceof Response) return chapter
      return moveRecord(chaptersOf(chapter.courseId), chapter, direction) ? ok(c) : fail(c, 400, '无法移动')
    })
    app.post(`/api/v1/admin/lessons/:lessonId/${step}`, (c) => {
      requireAdmin(c)
      const lesson = findLesson(c.req.param('lessonId'))
      if (!lesson) return fail(c, 404, '内容不存在')
      // The list holds the lessons of one chapter, so a lesson is moved among its siblings and not
      // into another chapter.
      return moveRecord(lessonsOf(lesson.chapterId), lesson, direction) ? ok(c) : fail(c, 400, '无法移动')
    })
  }

  app.post('/api/v1/admin/chapters/:chapterId/lessons', async (c) => {
    requireAdmin(c)
    const chapter = findChapter(c.req.param('chapterId'))
    if (!chapter) return fail(c, 404, '章节不存在')
    const fields = lessonFields(await body(c))
    if (typeof fields === 'string') return fail(c, 400, fields)
    return ok(c, { id: insertLesson(chapter.id, fields).id })
  })

  app.put('/api/v1/admin/lessons/:lessonId', async (c) => {
    requireAdmin(c)
    // The fields are checked before the lesson is looked up, so bad fields for an unknown id give
    // 400, not 404.
    const fields = lessonFields(await body(c))
    if (typeof fields === 'string') return fail(c, 400, fields)
    return updateLesson(c.req.param('lessonId'), fields) ? ok(c) : fail(c, 404, '内容不存在')
  })

  app.delete('/api/v1/admin/lessons/:lessonId', (c) => {
    requireAdmin(c)
    return removeLesson(c.req.param('lessonId')) ? ok(c) : fail(c, 404, '内容不存在')
  })
}
