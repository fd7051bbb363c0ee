/*
 * Serves courses to a signed-in learner: the catalogue with progress, single lessons and the done
 * mark. `courseProduct` decides whether an id is a course on sale, and `openLesson` adds the
 * checks for lesson and purchase that reading and marking share. Progress is not stored as a
 * figure but counted from the user's marks on request, so it follows both the marks and the
 * catalogue.
 */
import type { Context, Hono } from 'hono'
import { body, fail, httpFail, ok } from '../http'
import { requireUser, type MockUser } from '../users'
import { absoluteUrl } from './media'
import { hasPurchased } from './products'
import { absoluteHtml } from '../data/richText'
import { findProduct, type MockProduct } from '../data/products'
import {
  chaptersOf,
  courseOfLesson,
  findLesson,
  isCompleted,
  lessonsOf,
  setCompleted,
  type MockLesson,
} from '../data/courses'

/**
 * An unknown id, a disabled product and a product of another category look alike to the callers,
 * which answer them with the same 404.
 */
function courseProduct(id: string): MockProduct | undefined {
  const product = findProduct(id)
  return product && product.enabled && product.category === 'COURSE' ? product : undefined
}

/**
 * `completed` belongs to the user and not to the lesson, so the view has to be built per request.
 */
function lessonView(c: Context, lesson: MockLesson, user: MockUser) {
  return {
    id: lesson.id,
    title: lesson.title,
    contentType: lesson.contentType,
    contentUrl: absoluteUrl(c, lesson.contentUrl),
    duration: lesson.duration,
    isFree: lesson.isFree,
    sortOrder: lesson.sortOrder,
    completed: isCompleted(user.id, lesson.id),
  }
}

/**
 * Counts only lessons now in the course. The percentage is rounded to a whole number: 1 of 5 gives
 * 20 and 2 of 3 gives 67. A course without lessons gives 0 instead of dividing by zero.
 */
function progressOf(courseId: string, user: MockUser) {
  const all = chaptersOf(courseId).flatMap((chapter) => lessonsOf(chapter.id))
  const completedLessons = all.filter((lesson) => isCompleted(user.id, lesson.id)).length
  return {
    completedLessons,
    totalLessons: all.length,
    overallProgress: all.length ? Math.round((completedLessons / all.length) * 100) : 0,
  }
}

/** A lesson of this course that the user may open: a trial lesson, or any lesson of a bought course. */
function openLesson(c: Context, user: MockUser, courseId: string, lessonId: unknown): MockLesson | Response {
  // Refusals are returned and not thrown, so a caller must test for `Response` before using the
  // result as a lesson.
  if (!courseProduct(courseId)) return fail(c, 404, '课程不存在或已下架')
  const lesson = typeof lessonId === 'string' ? findLesson(lessonId) : undefined
  // The lesson must belong to the course in the path. Otherwise the id of a bought course could be
  // combined with a lesson of another one and pass the purchase check below.
  if (!lesson || courseOfLesson(lesson) !== courseId) return fail(c, 404, '课时不存在')
  // A trial lesson skips the purchase check. This refusal also sets the HTTP status to 400, which
  // the learner's client sees apart from the envelope.
  if (!lesson.isFree && !hasPurchased(user, courseId)) return httpFail(c, 400, '请先购买课程后再学习')
  return lesson
}

/** The learner's side of courses: the course with its catalogue and progress, lessons and the done mark. */
export function registerCourses(app: Hono): void {
  app.get('/api/v1/courses/:id', (c) => {
    // Needed even for browsing, since purchase, progress and done marks are worked out for this
    // user.
    const user = requireUser(c)
    const id = c.req.param('id')
    const product = courseProduct(id)
    if (!product) return fail(c, 404, '课程不存在或已下架')
    return ok(c, {
      id: product.id,
      name: product.name,
      description: product.description,
      coverUrl: absoluteUrl(c, product.coverUrl),
      price: product.price,
      originalPrice: product.originalPrice,
      hasPurchased: hasPurchased(user, id),
      ...progressOf(id, user),
      chapters: chaptersOf(id).map((chapter) => ({
        id: chapter.id,
        title: chapter.title,
        sortOrder: chapter.sortOrder,
        lessons: lessonsOf(chapter.id).map((lesson) => lessonView(c, lesson, user)),
      })),
    })
  })

  app.get('/api/v1/courses/:id/progress', (c) => {
    const user = requireUser(c)
    const id = c.req.param('id')
    if (!courseProduct(id)) return fail(c, 404, '课程不存在或已下架')
    return ok(c, progressOf(id, user))
  })

  app.get('/api/v1/courses/:courseId/lessons/:lessonId', (c) => {
    const user = requireUser(c)
    const lesson = openLesson(c, user, c.req.param('courseId'), c.req.param('lessonId'))
    if (lesson instanceof Response) return lesson
    // The description and the text are added only here, after `openLesson` has agreed; the
    // catalogue rows do not carry them.
    return ok(c, {
      ...lessonView(c, lesson, user),
      description: lesson.description,
      contentText: absoluteHtml(c, lesson.contentText),
    })
  })

  app.post('/api/v1/courses/:courseId/progress', async (c) => {
    const user = requireUser(c)
    const input = await body<{ lessonId: unknown; completed: unknown }>(c)
    // Only a real boolean passes, since text such as "false" would count as true.
    if (typeof input.completed !== 'boolean') return fail(c, 400, '参数错误')
    // Ids this long only survive as text; a number here has already lost its last digits.
    if (typeof input.lessonId !== 'string') return fail(c, 400, '课时编号格式不正确')
    // Marking goes through the same gate as reading, so a lesson that cannot be opened cannot be
    // marked either.
    const lesson = openLesson(c, user, c.req.param('courseId'), input.lessonId)
    if (lesson instanceof Response) return lesson
    // The user comes from the sign-in and not from the body, so a learner changes only their own
    // marks.
    setCompleted(user.id, lesson.id, input.completed)
    return ok(c, null)
  })
}
