import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { h } from 'vue'
import { inLayout } from '@/test/inLayout'
import { courseApi, type CourseDetail } from '@/api/course'
import { notify } from '@/feedback/notify'
import CourseDetailPage from './CourseDetailPage.vue'

/**
 * Ids of this size exceed what a number holds exactly. As numbers, the two lesson ids below,
 * ending in 2 and 3, would round to the same value, so they must stay text.
 */
const COURSE = '1790000000000000101'
/**
 * `extra` is spread last, so its fields replace the defaults.
 */
const course = (extra: Partial<CourseDetail> = {}): CourseDetail => ({
  name: '短视频运营实战课',
  price: 99,
  originalPrice: 199.4,
  chapters: [
    {
      id: '1',
      title: '第一章',
      lessons: [
        { id: '1790000000000100002', title: '试看课', contentType: 'VIDEO', isFree: true, duration: 4505 },
        { id: '1790000000000100003', title: '付费课', contentType: 'FILE', duration: 0 },
      ],
    },
    { id: '2', title: '第二章' },
  ],
  ...extra,
})

async function open(detail: CourseDetail | null) {
  // The cast lets a test pass null, the empty reply of the last table.
  vi.spyOn(courseApi, 'getCourseDetail').mockResolvedValue(detail as CourseDetail)
  const Blank = { render: () => h('div') }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/course/:id', name: 'course-detail', component: CourseDetailPage },
      { path: '/course/:courseId/lesson/:lessonId', name: 'course-lesson', component: Blank },
      { path: '/:rest(.*)', component: Blank },
    ],
  })
  // The route must be set before mounting, so that the page finds its course id in it.
  await router.push(`/course/${COURSE}`)
  const wrapper = mount(inLayout(CourseDetailPage), { global: { plugins: [router] } })
  // Lets the mocked reply arrive and render before a test looks.
  await flushPromises()
  return { wrapper, router }
}

const row = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], title: string) =>
  wrapper.findAll('.q-item').find((r) => r.text().includes(title))!

describe('CourseDetailPage', () => {
  it('shows the price, the saving, durations and the chapter captions', async () => {
    const { wrapper } = await open(course())
    // 199.4 - 99 is 100.4, shown as a whole amount.
    expect(wrapper.text()).toContain('省 ¥100')
    // 4505 seconds are 75 minutes and 5 seconds; minutes run past 59 and do not turn into hours.
    expect(wrapper.text()).toContain('75:05')
    expect(wrapper.text()).toContain('2 节课')
    // A duration of 0 shows no time at all, so the row has no colon.
    expect(row(wrapper, '付费课').text()).not.toContain(':')
    // The chapter without a lesson list has no caption.
    expect(wrapper.text()).not.toContain('0 节课')
  })

  it('refuses a locked lesson before any request and opens a trial lesson by its text id', async () => {
    const warn = vi.spyOn(notify, 'warning').mockImplementation(() => undefined as never)
    const { wrapper, router } = await open(course())
    // This lesson has no `isFree` and the course is not bought, which is what locks it.
    await row(wrapper, '付费课').trigger('click')
    await flushPromises()
    expect(warn).toHaveBeenCalledWith('请先购买课程')
    // The path is unchanged, so the refusal did not navigate.
    expect(router.currentRoute.value.fullPath).toBe(`/course/${COURSE}`)
    await row(wrapper, '试看课').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(`/course/${COURSE}/lesson/1790000000000100002`)
  })

  it('opens every lesson of a bought course and shows its progress instead of the price', async () => {
    const { wrapper, router } = await open(
      course({ hasPurchased: true, completedLessons: 1, totalLessons: 2, overallProgress: 50 }),
    )
    expect(wrapper.text()).toContain('1/2 已完成')
    expect(wrapper.text()).not.toContain('省 ¥')
    // The same lesson that was refused above now opens, as `hasPurchased` is set.
    await row(wrapper, '付费课').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(`/course/${COURSE}/lesson/1790000000000100003`)
  })

  // An existing course without chapters and a missing course are told apart by their messages.
  it.each([
    ['no chapters', course({ chapters: [] }), '暂无课程内容'],
    ['an empty reply', null, '课程不存在或已下架'],
  ])('%s shows %s', async (_case, detail, text) => {
    const { wrapper } = await open(detail)
    expect(wrapper.text()).toContain(text)
  })
})
