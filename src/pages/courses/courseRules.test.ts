/*
 * Checks the pure course rules without mounting anything: who may open a lesson, how chapters
 * flatten into one order, and which lessons surround a position. The position tests chain the
 * functions as the lesson page does, from order to position to neighbours. The icon chosen for a
 * content type is checked here too.
 */
import { describe, expect, it } from 'vitest'
import type { Lesson } from '@/api/course'
import { canOpenLesson, lessonOrder, lessonPosition, neighbours } from './courseRules'
import { lessonTypeIcon } from '@/utils/lessonType'

const lesson = (id: string) => ({ id, title: id, contentType: 'VIDEO' }) as Lesson

describe('lesson lock', () => {
  // Only a strict `true` on either side opens a lesson, so the row with both flags undefined stays
  // locked.
  it.each([
    [true, false, true],
    [true, true, true],
    [false, true, true],
    [false, false, false],
    [undefined, undefined, false],
  ])('free %s, bought %s opens: %s', (isFree, hasPurchased, opens) => {
    expect(canOpenLesson({ isFree }, { hasPurchased })).toBe(opens)
  })
})

describe('lesson order', () => {
  // Neighbouring 19-digit ids that read as the same number.
  const a = '1790000000000100002'
  const b = '1790000000000100003'
  const c = '1790000000000100004'
  // The second chapter has no `lessons` at all; c still follows b directly and stands at 2.
  const course = {
    chapters: [
      { id: '1', title: '一', lessons: [lesson(a), lesson(b)] },
      { id: '2', title: '二' },
      { id: '3', title: '三', lessons: [lesson(c)] },
    ],
  }

  it('joins the chapters in the order received, skipping chapters without lessons', () => {
    expect(lessonOrder(course).map((l) => l.id)).toEqual([a, b, c])
    expect(lessonOrder({})).toEqual([])
    expect(lessonOrder(null)).toEqual([])
  })

  // Rows read id, position, previous, next. The unknown id gives −1: that is not above 0, so there
  // is no previous, and −1 + 1 picks index 0, which is a.
  it.each([
    [a, 0, undefined, b],
    [b, 1, a, c],
    [c, 2, b, undefined],
    ['1790000000000100099', -1, undefined, a],
  ])('%s stands at %s between %s and %s', (id, position, previous, next) => {
    const order = lessonOrder(course)
    expect(lessonPosition(order, id)).toBe(position)
    const around = neighbours(order, position)
    expect([around.previous?.id, around.next?.id]).toEqual([previous, next])
  })

  it('gives a course of one lesson neither neighbour', () => {
    expect(neighbours([lesson(a)], 0)).toEqual({ previous: undefined, next: undefined })
  })

  it.each([
    ['VIDEO', 'play_circle_outline'],
    ['TEXT', 'article'],
    ['FILE', 'insert_drive_file'],
    ['AUDIO', 'play_circle_outline'],
  ])('%s shows %s', (type, icon) => {
    expect(lessonTypeIcon(type)).toBe(icon)
  })
})
