/*
 * Mounts the lesson page behind a memory router with the course API's methods spied on, then
 * judges it by the rendered text, the buttons' aria-labels and the arguments the spies received.
 * Each test sets its lesson spy before calling `open`, because the page requests the lesson and
 * the course outline as soon as it is mounted. The tests then step or mark through the buttons and
 * flush promises so that replies land before anything is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { h } from 'vue'
import { inLayout } from '@/test/inLayout'
import { courseApi, type CourseDetail, type LessonContent } from '@/api/course'
import CourseLessonPage from './CourseLessonPage.vue'

const COURSE = '1790000000000000101'
// Neighbouring 19-digit ids: read as numbers, all three are the same lesson.
const [A, B, C] = ['1790000000000100002', '1790000000000100003', '1790000000000100004']
const course: CourseDetail = {
  name: '课程',
  price: 1,
  hasPurchased: true,
  chapters: [
    { id: '1', title: '一', lessons: [A, B, C].map((id) => ({ id, title: id, contentType: 'TEXT' })) },
  ],
}
/**
 * Title and body carry the last digit of the id, so the text on screen tells which lesson is
 * shown: B ends in 3 and gives 正文3. `extra` is spread last and overrides the defaults.
 */
const lesson = (id: string, extra: Partial<LessonContent> = {}): LessonContent => ({
  title: `第${id.slice(-1)}节`,
  contentType: 'TEXT',
  contentText: `<p>正文${id.slice(-1)}</p>`,
  ...extra,
})

/**
 * The executor runs synchronously, so `resolve` is already assigned when the pair is returned; the
 * test then decides when the reply lands.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

async function open(at: string) {
  vi.spyOn(courseApi, 'getCourseDetail').mockResolvedValue(course)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/course/:courseId/lesson/:lessonId', name: 'course-lesson', component: CourseLessonPage },
      { path: '/course/:id', name: 'course-detail', component: { render: () => h('div') } },
    ],
  })
  // The address must be settled before mounting: the page reads the course id from the route once,
  // during setup.
  await router.push(`/course/${COURSE}/lesson/${at}`)
  const wrapper = mount(inLayout(CourseLessonPage), { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}

const button = (wrapper: ReturnType<typeof mount>, label: string) =>
  wrapper.find(`button[aria-label="${label}"]`)

afterEach(() => vi.restoreAllMocks())

describe('CourseLessonPage', () => {
  it('places the lesson by its id as text, so the middle lesson has both neighbours', async () => {
    vi.spyOn(courseApi, 'getLessonContent').mockResolvedValue(lesson(B))
    const { wrapper } = await open(B)
    expect(wrapper.text()).toContain('正文3')
    // Compared as numbers, B would match A first and stand at 0, leaving no previous button.
    expect(button(wrapper, '上一节').exists()).toBe(true)
    expect(button(wrapper, '下一节').exists()).toBe(true)
  })

  it('drops the reply of a lesson the user has already left, and marks the lesson on screen', async () => {
    const late = deferred<LessonContent>()
    const get = vi.spyOn(courseApi, 'getLessonContent').mockImplementation(async (_course, id) => {
      if (id === B) return late.promise
      return lesson(id)
    })
    const mark = vi.spyOn(courseApi, 'updateProgress').mockResolvedValue(null)
    const { wrapper, router } = await open(A)
    await button(wrapper, '下一节').trigger('click')
    await flushPromises()
    // Before B answers, the address moves on to C.
    await router.replace({ name: 'course-lesson', params: { courseId: COURSE, lessonId: C } })
    await flushPromises()
    // C has been requested by now, so this reply belongs to an outdated load and must not replace
    // 正文4.
    late.resolve(lesson(B))
    await flushPromises()
    // Shows that B really was requested, so its missing text means a dropped reply and not a
    // skipped load.
    expect(get.mock.calls.map((call) => call[1])).toEqual([A, B, C])
    expect(wrapper.text()).toContain('正文4')
    expect(wrapper.text()).not.toContain('正文3')

    await button(wrapper, '标记完成').trigger('click')
    await flushPromises()
    expect(mark).toHaveBeenCalledWith(COURSE, { lessonId: C, completed: true })
    expect(button(wrapper, '已完成').exists()).toBe(true)
  })

  it('keeps the lesson shown when a step fails, and its mark still names that lesson', async () => {
    vi.spyOn(courseApi, 'getLessonContent').mockImplementation(async (_course, id) => {
      if (id === B) throw new Error('网络错误')
      return lesson(id)
    })
    const mark = vi.spyOn(courseApi, 'updateProgress').mockResolvedValue(null)
    const { wrapper } = await open(A)
    await button(wrapper, '下一节').trigger('click')
    await flushPromises()
    // The address names B by now while A is still shown, so the mark has to take its id from the
    // shown lesson.
    expect(wrapper.text()).toContain('正文2')
    await button(wrapper, '标记完成').trigger('click')
    await flushPromises()
    expect(mark).toHaveBeenCalledWith(COURSE, { lessonId: A, completed: true })
  })

  it('a mark that fails keeps the old mark', async () => {
    vi.spyOn(courseApi, 'getLessonContent').mockResolvedValue(lesson(A, { completed: true }))
    vi.spyOn(courseApi, 'updateProgress').mockRejectedValue(new Error('操作失败'))
    const { wrapper } = await open(A)
    // The lesson starts completed, so this click asks to clear the mark; the rejected call leaves
    // the shown lesson untouched.
    await button(wrapper, '已完成').trigger('click')
    await flushPromises()
    expect(button(wrapper, '已完成').exists()).toBe(true)
  })
})
