import { ossApi } from '@/api/oss'
import type { MessageContent, MessageContentType } from '@/api/types'
import { reportFailure } from '@/feedback/failure'
import { notify } from '@/feedback/notify'

/** The attachment menu's three choices; each limits the picker and decides the message kind first. */
export type PickMode = 'image' | 'video' | 'file'

/** The largest file a thread accepts: exactly 100 MiB passes, one byte more is refused. */
export const MAX_MESSAGE_FILE_BYTES = 100 * 1024 * 1024
export const FILE_TOO_LARGE = '文件大小不能超过 100MB'

/** The picker filter of each choice. */
export const PICK_ACCEPT: Record<PickMode, string> = { image: 'image/*', video: 'video/*', file: '*/*' }

/**
 * The kind of a file message: the picker choice is tested before the file's MIME type, so a video picked under
 * "图片" goes as "IMAGE" and a PNG picked under "文件" still goes as "IMAGE".
 */
export function messageContentTypeOf(
  mode: PickMode | string,
  mimeType: string | null | undefined,
): MessageContentType {
  const type = mimeType ?? ''
  if (mode === 'image' || type.startsWith('image/')) return 'IMAGE'
  if (mode === 'video' || type.startsWith('video/')) return 'VIDEO'
  return 'FILE'
}

/** Whether a file is small enough to be sent into a thread. */
export function fitsMessageLimit(file: Pick<File, 'size'>): boolean {
  return file.size <= MAX_MESSAGE_FILE_BYTES
}

/** What each thread screen fixes for its file messages. */
export interface FileMessageTarget {
  /** Upload with the operator's credentials (the console's screens); the user's otherwise. */
  useAdminApi?: boolean
  /** Posts the message into the thread. */
  post: (body: MessageContent) => Promise<unknown>
  /** The screen's steps once the message is posted (reloading the thread, a list). */
  after?: () => Promise<unknown> | unknown
  /** Upload state for the progress bar: on with 0 at the start, each whole percent, off with 0 at the end. */
  onProgress?: (uploading: boolean, percent: number) => void
}

/**
 * Sends a picked file into a thread: refuses a file over 100 MiB before anything is uploaded, uploads it straight
 * to object storage with percent progress, posts the message with the file's address, name and size, runs the
 * screen's after-steps and confirms with "发送成功". Any failure shows one notice with its message or "上传失败".
 * Resolves to whether the message was posted; never rejects.
 */
export async function sendFileMessage(
  mode: PickMode,
  file: File | null | undefined,
  target: FileMessageTarget,
): Promise<boolean> {
  if (!file) return false
  if (!fitsMessageLimit(file)) {
    notify.warning(FILE_TOO_LARGE)
    return false
  }
  target.onProgress?.(true, 0)
  try {
    const uploaded = await ossApi.directUpload(file, (percent) => target.onProgress?.(true, percent), {
      useAdminApi: target.useAdminApi === true,
      authType: target.useAdminApi ? 'admin' : 'user',
    })
    await target.post({
      contentType: messageContentTypeOf(mode, file.type),
      content: uploaded.url,
      fileName: file.name,
      fileSize: file.size,
    })
    await target.after?.()
    notify.positive('发送成功')
    return true
  } catch (error) {
    reportFailure(error, '上传失败', { scope: 'thread-file' })
    return false
  } finally {
    target.onProgress?.(false, 0)
  }
}
