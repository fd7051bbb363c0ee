import { ownEntry } from './lookup'

/** The kinds of lesson content with their labels, in the order editors offer them. */
export const LESSON_TYPE_LABELS: Record<string, string> = {
  VIDEO: '视频',
  TEXT: '文本',
  FILE: '文件',
}

const TYPE_ICONS: Record<string, string> = {
  VIDEO: 'play_circle_outline',
  TEXT: 'article',
  FILE: 'insert_drive_file',
}

/** The icon of a lesson's kind; an unknown kind shows as a video. */
export function lessonTypeIcon(type: unknown): string {
  return ownEntry(TYPE_ICONS, type) ?? 'play_circle_outline'
}
