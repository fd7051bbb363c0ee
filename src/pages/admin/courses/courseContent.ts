import type { Product } from '@/api/types'
import { formatDuration } from '@/utils/duration'
import type { Chapter, ChapterBody, Lesson, LessonBody } from './adminCourseApi'

export const LESSON_TYPES = [
  { label: '视频', value: 'VIDEO' },
  { label: '文本', value: 'TEXT' },
  { label: '文件', value: 'FILE' },
] as const

export function lessonTypeLabel(type: unknown): string {
  return LESSON_TYPES.find((t) => t.value === type)?.label ?? String(type ?? '')
}

export function lessonTypeIcon(type: unknown): string {
  return type === 'TEXT' ? 'article' : type === 'FILE' ? 'insert_drive_file' : 'play_circle_outline'
}

export function lessonTypeColor(type: unknown): string {
  return type === 'VIDEO' ? 'primary' : type === 'TEXT' ? 'green-8' : type === 'FILE' ? 'orange-8' : 'grey-7'
}

/** The caption under a lesson: its type, and " | " with the length when it has one. */
export function lessonCaption(lesson: Pick<Lesson, 'contentType' | 'duration'>): string {
  const length = formatDuration(lesson.duration)
  return length ? `${lessonTypeLabel(lesson.contentType)} | ${length}` : lessonTypeLabel(lesson.contentType)
}

/** The course choices: product names, ids as text (an absent id stays empty). */
export function courseOptions(products: readonly Product[]): Array<{ label: string; value: string }> {
  return products.map((p) => ({
    label: p.name,
    value: p.id === undefined || p.id === null ? '' : String(p.id),
  }))
}

/** A new chapter goes last. */
export const newChapterForm = (chapters: readonly Chapter[]): ChapterBody => ({
  title: '',
  sortOrder: chapters.length,
})

export const chapterForm = (chapter: Chapter): ChapterBody => ({
  title: chapter.title ?? '',
  sortOrder: chapter.sortOrder ?? 0,
})

/** A new lesson is a video, not a trial lesson, and goes last in its chapter. */
export const newLessonForm = (chapter: Chapter): LessonBody => ({
  title: '',
  contentType: 'VIDEO',
  contentUrl: '',
  contentText: '',
  duration: null,
  isFree: false,
  sortOrder: chapter.lessons?.length ?? 0,
})

/** An edited lesson keeps every member, whatever its type: changing the type clears nothing. */
export const lessonForm = (lesson: Lesson): LessonBody => ({
  title: lesson.title ?? '',
  contentType: lesson.contentType,
  contentUrl: lesson.contentUrl ?? '',
  contentText: lesson.contentText ?? '',
  duration: lesson.duration ?? null,
  isFree: lesson.isFree ?? false,
  sortOrder: lesson.sortOrder ?? 0,
})

/** The duration field's value as it is sent: whole seconds, none when empty. */
export function durationValue(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}
