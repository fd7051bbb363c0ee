import type { Chapter, CourseDetail, Lesson } from '@/api/course'

/** A trial lesson opens for everyone; any other lesson only once the course is bought. */
export function canOpenLesson(
  lesson: Pick<Lesson, 'isFree'>,
  course: Pick<CourseDetail, 'hasPurchased'>,
): boolean {
  return lesson.isFree === true || course.hasPurchased === true
}

/** Every lesson of the course in the order the server lists them, chapter by chapter. */
export function lessonOrder(course: Pick<CourseDetail, 'chapters'> | null | undefined): Lesson[] {
  const chapters: Chapter[] = Array.isArray(course?.chapters) ? course.chapters : []
  return chapters.flatMap((chapter) => (Array.isArray(chapter?.lessons) ? chapter.lessons : []))
}

/**
 * Where a lesson stands in that order, −1 when it is not there. Ids are compared as text: they run to 19 digits,
 * and read as numbers neighbouring lessons compare equal.
 */
export function lessonPosition(order: Lesson[], lessonId: string): number {
  return order.findIndex((lesson) => String(lesson.id) === lessonId)
}

/** The lessons before and after a position; a lesson outside the order has no previous and the first as next. */
export function neighbours(order: Lesson[], position: number): { previous?: Lesson; next?: Lesson } {
  return {
    previous: position > 0 ? order[position - 1] : undefined,
    next: position < order.length - 1 ? order[position + 1] : undefined,
  }
}
