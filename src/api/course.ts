import { apiClient } from './http'
import { path } from '@/utils/path'

export type LessonContentType = 'VIDEO' | 'TEXT' | 'FILE'

/** One lesson in a course's catalogue. Ids stay text: they run to 19 digits, which no double keeps exactly. */
export interface Lesson {
  id: string
  title: string
  contentType: LessonContentType | string
  contentUrl?: string
  contentText?: string
  /** Whole seconds; may be null. */
  duration?: number | null
  /** A trial lesson, open without buying. */
  isFree?: boolean
  sortOrder?: number
  /** This user's mark. */
  completed?: boolean
}

export interface Chapter {
  id: string
  title: string
  sortOrder?: number
  lessons?: Lesson[]
}

/** A course as the learner sees it, progress figures computed by the server. */
export interface CourseDetail {
  id?: string
  name: string
  description?: string
  coverUrl?: string
  price: number
  originalPrice?: number | null
  hasPurchased?: boolean
  completedLessons?: number
  totalLessons?: number
  overallProgress?: number
  chapters?: Chapter[]
}

/** One lesson as it is opened. */
export interface LessonContent {
  id?: string
  title: string
  description?: string
  contentType: LessonContentType | string
  contentUrl?: string
  contentText?: string
  completed?: boolean
}

export interface LessonProgress {
  /** The lesson id as text, exactly as the address holds it. */
  lessonId: string
  completed: boolean
}

export interface CourseProgress {
  completedLessons?: number
  totalLessons?: number
  overallProgress?: number
}

/** The learner's side of courses. */
export const courseApi = {
  getCourseDetail: (id: string) => apiClient.get<CourseDetail>(path`/courses/${id}`),
  getLessonContent: (courseId: string, lessonId: string) =>
    apiClient.get<LessonContent>(path`/courses/${courseId}/lessons/${lessonId}`),
  updateProgress: (courseId: string, body: LessonProgress) =>
    apiClient.post<unknown>(path`/courses/${courseId}/progress`, body),
  getCourseProgress: (id: string) => apiClient.get<CourseProgress>(path`/courses/${id}/progress`),
}
