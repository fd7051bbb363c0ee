/*
 * Checks that course and lesson ids travel unchanged from the caller into addresses and the
 * progress body, using a fake client that records what was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { courseApi } from './course'
import { fakeApi } from '@/test/fakeApi'

describe('courseApi', () => {
  let api: ReturnType<typeof fakeApi>
  beforeEach(() => {
    window.location.hash = ''
    api = fakeApi(() => ({ name: '课程' }))
  })

  // Doubles near 1.79e18 lie 256 apart, so these odd ids would come back altered if any step
  // turned them into numbers.
  it('sends 19-digit ids as text in paths and in the progress body', async () => {
    await courseApi.getCourseDetail('1790000000000000101')
    await courseApi.getLessonContent('1790000000000000101', '1790000000000100003')
    await courseApi.updateProgress('1790000000000000101', {
      lessonId: '1790000000000100003',
      completed: true,
    })
    await courseApi.getCourseProgress('1790000000000000101')
    // The list is compared whole, so an extra request or a changed order fails too.
    expect(api.sent.map((r) => [r.method, r.url, r.body, r.authType])).toEqual([
      ['GET', '/courses/1790000000000000101', undefined, 'user'],
      ['GET', '/courses/1790000000000000101/lessons/1790000000000100003', undefined, 'user'],
      [
        'POST',
        '/courses/1790000000000000101/progress',
        { lessonId: '1790000000000100003', completed: true },
        'user',
      ],
      ['GET', '/courses/1790000000000000101/progress', undefined, 'user'],
    ])
  })
})
