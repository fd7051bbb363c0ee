/*
 * Maps chapter and lesson management onto HTTP requests. Chapters are read and changed beneath
 * their course, while lessons are created beneath a chapter and afterwards addressed by their own
 * id alone. Lessons arrive nested in the chapter list, so that one read covers both levels.
 */
import { apiClient } from '@/api/http'
import { path } from '@/utils/path'

/**
 * Text is allowed because a 19-digit id such as 1790000000000000101 lies above 9007199254740991,
 * the largest integer a JavaScript number holds safely, and could be rounded.
 */
export type RecordId = number | string

export interface Lesson {
  id: RecordId
  title: string
  contentType: string
  contentUrl?: string | null
  contentText?: string | null
  duration?: number | null
  isFree?: boolean
  sortOrder?: number
}

export interface Chapter {
  id: RecordId
  title: string
  sortOrder?: number
  lessons?: Lesson[] | null
}

export interface ChapterBody {
  title: string
  sortOrder: number
}

/**
 * Unlike Lesson, no member is optional: address, text and length travel together whatever the
 * type, and only the length may be null.
 */
export interface LessonBody {
  title: string
  contentType: string
  contentUrl: string
  contentText: string
  duration: number | null
  isFree: boolean
  sortOrder: number
}

/** The console's chapter and lesson calls; only the chapter list's reply is read. */
export const adminCourseApi = {
  getChapters: (courseId: RecordId) => apiClient.get<Chapter[]>(path`/admin/courses/${courseId}/chapters`),
  createChapter: (courseId: RecordId, body: ChapterBody) =>
    apiClient.post<unknown>(path`/admin/courses/${courseId}/chapters`, body),
  updateChapter: (courseId: RecordId, chapterId: RecordId, body: ChapterBody) =>
    apiClient.put<unknown>(path`/admin/courses/${courseId}/chapters/${chapterId}`, body),
  deleteChapter: (courseId: RecordId, chapterId: RecordId) =>
    apiClient.delete<unknown>(path`/admin/courses/${courseId}/chapters/${chapterId}`),
  // The request names a chapter and a direction but no target position, so a caller learns the
  // resulting order through getChapters.
  moveChapterUp: (courseId: RecordId, chapterId: RecordId) =>
    apiClient.post<unknown>(path`/admin/courses/${courseId}/chapters/${chapterId}/move-up`),
  moveChapterDown: (courseId: RecordId, chapterId: RecordId) =>
    apiClient.post<unknown>(path`/admin/courses/${courseId}/chapters/${chapterId}/move-down`),
  createLesson: (chapterId: RecordId, body: LessonBody) =>
    apiClient.post<unknown>(path`/admin/chapters/${chapterId}/lessons`, body),
  updateLesson: (lessonId: RecordId, body: LessonBody) =>
    apiClient.put<unknown>(path`/admin/lessons/${lessonId}`, body),
  deleteLesson: (lessonId: RecordId) => apiClient.delete<unknown>(path`/admin/lessons/${lessonId}`),
  moveLessonUp: (lessonId: RecordId) => apiClient.post<unknown>(path`/admin/lessons/${lessonId}/move-up`),
  moveLessonDown: (lessonId: RecordId) => apiClient.post<unknown>(path`/admin/lessons/${lessonId}/move-down`),
}
