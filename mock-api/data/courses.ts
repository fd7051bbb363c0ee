/*
 * Keeps the course content of the mock backend in memory: chapters hang on a course id, lessons on
 * a chapter id, and completion is noted per user as a set of lesson ids. Lookups and edits work on
 * the shared records themselves, while removals replace the exported arrays, so importers should
 * read `chapters` and `lessons` afresh instead of holding on to an old array. The callback given
 * to `onReset` empties everything, then seeds two demo courses.
 */
import { onReset } from '../db'
import { SAMPLE_VIDEO_PATH } from '../areas/media'

/** The handout that the media area serves beside the sample video. */
const SAMPLE_FILE_PATH = '/assets/handout.txt'

export type LessonContentType = 'VIDEO' | 'TEXT' | 'FILE'

export interface MockLesson {
  /** 19-digit ids, carried as text like the backend's. */
  id: string
  chapterId: string
  title: string
  description: string
  /**
   * The union with `string` collapses to plain `string`, so the compiler accepts any text here,
   * not just the three known types.
   */
  contentType: LessonContentType | string
  contentUrl: string
  contentText: string
  duration: number | null
  isFree: boolean
  sortOrder: number
}

export interface MockChapter {
  id: string
  courseId: string
  title: string
  sortOrder: number
}

/** Chapters and lessons of every course product; the user and operator areas share these lists. */
export let chapters: MockChapter[] = []
export let lessons: MockLesson[] = []
/** Lesson ids each user has marked as done. */
const progress = new Map<number, Set<string>>()

/**
 * A bigint, because adding 1 to a 19-digit number held as a double could be lost to rounding.
 */
let idCounter = 0n
/** Fresh 19-digit ids, far beyond what a double holds exactly, as the backend's are. */
export function nextCourseRecordId(): string {
  idCounter += 1n
  // The first id after a reset is 1790000000000900001, well above the seeded ranges that start at
  // …100001 and …200001.
  return String(1790000000000900000n + idCounter)
}

/**
 * Ascending; the sort is stable, so records with equal sort orders stay in insertion order.
 */
const bySort = <T extends { sortOrder: number }>(a: T, b: T) => a.sortOrder - b.sortOrder

export function chaptersOf(courseId: string): MockChapter[] {
  // `filter` builds a new array, so sorting it leaves the shared list in insertion order. The
  // records inside are still the shared ones, which is what lets `moveRecord` change them.
  return chapters.filter((c) => c.courseId === courseId).sort(bySort)
}

export function lessonsOf(chapterId: string): MockLesson[] {
  return lessons.filter((l) => l.chapterId === chapterId).sort(bySort)
}

export function findChapter(id: string): MockChapter | undefined {
  return chapters.find((c) => c.id === id)
}

export function findLesson(id: string): MockLesson | undefined {
  return lessons.find((l) => l.id === id)
}

/** The course a lesson belongs to, through its chapter. */
export function courseOfLesson(lesson: MockLesson): string | undefined {
  // Gives undefined when no chapter has the lesson's chapter id.
  return findChapter(lesson.chapterId)?.courseId
}

export function insertChapter(courseId: string, fields: Partial<MockChapter>): MockChapter {
  // Order matters in this literal: defaults first, then the caller's fields, then the new id and
  // the parent, which therefore win over an `id` or `courseId` found in `fields`.
  const record: MockChapter = { title: '', sortOrder: 0, ...fields, id: nextCourseRecordId(), courseId }
  chapters.push(record)
  return record
}

export function updateChapter(id: string, fields: Partial<MockChapter>): MockChapter | undefined {
  const record = findChapter(id)
  // The record is changed in place, so references held elsewhere see the edit. The last argument
  // is evaluated before anything is copied, so `record.courseId` is still the old value and an
  // edit can't move a chapter to another course.
  if (record) Object.assign(record, fields, { id, courseId: record.courseId })
  return record
}

/** Removes a chapter with its lessons. */
export function removeChapter(id: string): boolean {
  const before = chapters.length
  chapters = chapters.filter((c) => c.id !== id)
  // Without this the lessons would remain in the list with no chapter to lead back to a course.
  // Completion marks for them are left in `progress`.
  lessons = lessons.filter((l) => l.chapterId !== id)
  return chapters.length < before
}

export function insertLesson(chapterId: string, fields: Partial<MockLesson>): MockLesson {
  const record: MockLesson = {
    title: '',
    description: '',
    contentType: 'VIDEO',
    contentUrl: '',
    contentText: '',
    duration: null,
    isFree: false,
    sortOrder: 0,
    ...fields,
    id: nextCourseRecordId(),
    chapterId,
  }
  lessons.push(record)
  return record
}

export function updateLesson(id: string, fields: Partial<MockLesson>): MockLesson | undefined {
  const record = findLesson(id)
  // As with chapters, the id and the parent are restored last, so a lesson stays in its chapter
  // whatever `fields` holds.
  if (record) Object.assign(record, fields, { id, chapterId: record.chapterId })
  return record
}

export function removeLesson(id: string): boolean {
  const before = lessons.length
  lessons = lessons.filter((l) => l.id !== id)
  return lessons.length < before
}

/**
 * Swaps a record with its neighbour in display order (−1 up, +1 down) by exchanging sort orders; at either end
 * nothing moves. Sort orders are renumbered first, so equal values still move.
 */
export function moveRecord<T extends { sortOrder: number }>(siblings: T[], record: T, step: -1 | 1): boolean {
  // Numbers follow array positions, so pass the siblings in display order, as `chaptersOf` and
  // `lessonsOf` return them. Orders 0, 0, 5 become 1, 2, 3, and moving the third record up then
  // gives 1, 3, 2. The renumbering stays even when the move itself is refused, and the array is
  // not reordered.
  siblings.forEach((s, i) => (s.sortOrder = i + 1))
  const index = siblings.indexOf(record)
  const other = siblings[index + step]
  // The index needs its own check: for a record not among the siblings it is -1, and a step of +1
  // would then pick the first sibling as its neighbour.
  if (index < 0 || !other) return false
  ;[record.sortOrder, other.sortOrder] = [other.sortOrder, record.sortOrder]
  return true
}

export function isCompleted(userId: number, lessonId: string): boolean {
  return progress.get(userId)?.has(lessonId) ?? false
}

export function setCompleted(userId: number, lessonId: string, completed: boolean): void {
  if (!progress.has(userId)) progress.set(userId, new Set())
  const done = progress.get(userId) as Set<string>
  if (completed) done.add(lessonId)
  else done.delete(lessonId)
}

const TEXT_LESSON = `<p>定位决定了<span style="color: rgb(196, 30, 38);"><strong>谁会看你的视频</strong></span>。先回答三个问题：</p>
<ol><li>我的门店卖什么？</li><li>谁最常来消费？</li><li>顾客为什么选我而不是隔壁？</li></ol>
<blockquote>一句话定位：在「城市 + 商圈」里，为「人群」提供「差异化卖点」。</blockquote>
<h3>常见定位对照</h3>
<table style="width: 100%;"><tbody>
<tr><th colSpan="1" rowSpan="1" width="auto">门店类型</th><th colSpan="1" rowSpan="1" width="auto">推荐人设</th><th colSpan="1" rowSpan="1" width="auto">内容方向</th></tr>
<tr><td colSpan="1" rowSpan="1" width="auto">火锅店</td><td colSpan="1" rowSpan="1" width="auto">老板娘</td><td colSpan="1" rowSpan="1" width="auto">后厨探秘、锅底熬制</td></tr>
<tr><td colSpan="1" rowSpan="1" width="auto">美发店</td><td colSpan="1" rowSpan="1" width="auto">首席发型师</td><td colSpan="1" rowSpan="1" width="auto">改造前后对比</td></tr>
</tbody></table>
<p><img src="/assets/covers/wide/5/%E5%AE%9A%E4%BD%8D%E7%A4%BA%E6%84%8F.svg" alt="定位示意" data-href="" style="width: 900px;"/></p>
<p>延伸阅读：<a href="https://www.example.com/guide" target="_blank">门店账号装修指南</a></p>`

type LessonSeed = [title: string, type: LessonContentType, isFree: boolean, duration: number | null]

/**
 * One counter numbers chapters and lessons together in plan order. For the first course, chapter
 * one gets base + 1, its three lessons base + 2 to base + 4, and chapter two base + 5. Adding an
 * entry in the middle of a plan therefore shifts the ids after it.
 */
function seedCourse(courseId: string, plan: Array<[string, LessonSeed[]]>, base: bigint): void {
  let n = 0n
  plan.forEach(([title, seeds], ci) => {
    n += 1n
    const chapter: MockChapter = { id: String(base + n), courseId, title, sortOrder: ci + 1 }
    chapters.push(chapter)
    seeds.forEach(([lessonTitle, type, isFree, duration], li) => {
      n += 1n
      lessons.push({
        id: String(base + n),
        chapterId: chapter.id,
        title: lessonTitle,
        description: `${title} · 第 ${li + 1} 节`,
        contentType: type,
        contentUrl: type === 'VIDEO' ? SAMPLE_VIDEO_PATH : type === 'FILE' ? SAMPLE_FILE_PATH : '',
        contentText: type === 'TEXT' ? TEXT_LESSON : '',
        duration,
        isFree,
        sortOrder: li + 1,
      })
    })
  })
}

// Course ids are the product ids of the course products (see data/products.ts).
onReset(() => {
  // `seedCourse` appends to the lists, so they have to be emptied before it runs or a second reset
  // would duplicate the demo records.
  idCounter = 0n
  chapters = []
  lessons = []
  progress.clear()
  // 19 digits, past 2^53: a lesson id read as a number names a neighbour instead.
  seedCourse(
    '1790000000000000101',
    [
      [
        '第一章 账号定位',
        [
          ['课程导学', 'VIDEO', true, 65],
          ['账号定位三步法', 'TEXT', true, null],
          ['课程讲义下载', 'FILE', false, 0],
        ],
      ],
      [
        '第二章 拍摄与剪辑',
        [
          ['手机拍摄的五个技巧', 'VIDEO', false, 300],
          ['一条视频的完整剪辑流程', 'VIDEO', false, 4505],
        ],
      ],
      ['第三章 投流与复盘（更新中）', []],
    ],
    1790000000000100000n,
  )
  // This base lies 100000 above the first course's, which keeps the two id ranges apart.
  seedCourse(
    '1790000000000000102',
    [['入门', [['一小时做出第一条视频', 'VIDEO', true, 180]]]],
    1790000000000200000n,
  )
})
