/*
 * Pins down how course contents are prepared for the console: the starting values of chapter and
 * lesson forms, the captions, labels and icons of lessons, the course choices, and the conversion
 * of a typed duration. The cases call the helpers directly with plain objects, so no request or
 * component is involved.
 */
import { describe, expect, it } from 'vitest'
import type { Product } from '@/api/types'
import {
  courseOptions,
  durationValue,
  lessonCaption,
  lessonForm,
  lessonTypeIcon,
  lessonTypeLabel,
  newChapterForm,
  newLessonForm,
} from './courseContent'

describe('course contents', () => {
  // Positions count from zero: the new sortOrder is the number of existing chapters, so the fourth
  // chapter gets 3.
  it('a new chapter of a course with 3 chapters goes fourth', () => {
    const three = [1, 2, 3].map((id) => ({ id, title: `第${id}章` }))
    expect(newChapterForm(three)).toEqual({ title: '', sortOrder: 3 })
  })

  // A chapter may arrive without a lessons member; that has to count as zero lessons, just like an
  // empty list.
  it.each([
    ['no lessons', undefined, 0],
    ['an empty list', [], 0],
    [
      'two lessons',
      [
        { id: 1, title: 'a', contentType: 'VIDEO' },
        { id: 2, title: 'b', contentType: 'TEXT' },
      ],
      2,
    ],
  ])('a new lesson of a chapter with %s goes last', (_, lessons, sortOrder) => {
    expect(newLessonForm({ id: 9, title: '章', lessons })).toEqual({
      title: '',
      contentType: 'VIDEO',
      contentUrl: '',
      contentText: '',
      duration: null,
      isFree: false,
      sortOrder,
    })
  })

  // The stored lesson has no text, trial flag or position, so the form fills in '', false and 0
  // before the type is switched.
  it('a video lesson turned into text still sends its address and length', () => {
    const form = lessonForm({
      id: 1,
      title: '1.1',
      contentType: 'VIDEO',
      contentUrl: 'https://v/1.mp4',
      duration: 300,
    })
    form.contentType = 'TEXT'
    form.contentText = '<p>正文</p>'
    expect(form).toEqual({
      title: '1.1',
      contentType: 'TEXT',
      contentUrl: 'https://v/1.mp4',
      contentText: '<p>正文</p>',
      duration: 300,
      isFree: false,
      sortOrder: 0,
    })
  })

  // 300 seconds read as 5:00 and 65 as 1:05, while 0 and null drop the separator too. AUDIO is not
  // a listed type, so its raw code serves as the label.
  it.each([
    [{ contentType: 'VIDEO', duration: 300 }, '视频 | 5:00'],
    [{ contentType: 'VIDEO', duration: 0 }, '视频'],
    [{ contentType: 'FILE', duration: null }, '文件'],
    [{ contentType: 'AUDIO', duration: 65 }, 'AUDIO | 1:05'],
  ])('the caption of %j is %s', (lesson, caption) => {
    expect(lessonCaption(lesson)).toBe(caption)
  })

  // An unlisted type keeps its own code as label but borrows the video icon, the fallback of the
  // icon choice.
  it.each([
    ['VIDEO', '视频', 'play_circle_outline'],
    ['TEXT', '文本', 'article'],
    ['FILE', '文件', 'insert_drive_file'],
    ['AUDIO', 'AUDIO', 'play_circle_outline'],
  ])('%s shows as %s with %s', (type, label, icon) => {
    expect([lessonTypeLabel(type), lessonTypeIcon(type)]).toEqual([label, icon])
  })

  it('course options keep 19-digit ids as text', () => {
    const products = [{ id: '1790000000000000101', name: '短视频运营实战课' }] as Product[]
    expect(courseOptions(products)).toEqual([{ label: '短视频运营实战课', value: '1790000000000000101' }])
  })

  // Empty text has to be caught before the conversion, because Number('') is 0 and would be sent
  // as a real length.
  it.each([
    ['', null],
    [null, null],
    [300, 300],
    ['300', 300],
  ])('a duration field of %j is sent as %j', (value, sent) => {
    expect(durationValue(value)).toBe(sent)
  })
})
