/*
 * Covers the way from a picked file to a posted thread message: the message kind, the size limit,
 * the progress reports and the notices. The storage and notice modules are mocked for the whole
 * file, and by default an upload reports 40 and 100 percent and then succeeds. Failure cases
 * override that for a single call or let `post` throw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ossApi } from '@/api/oss'
import { notify } from '@/feedback/notify'
import { MAX_MESSAGE_FILE_BYTES, messageContentTypeOf, sendFileMessage } from './sendFileMessage'

// Vitest hoists these mocks above the imports, so `sendFileMessage` itself receives the fakes.
vi.mock('@/api/oss', () => ({ ossApi: { directUpload: vi.fn() } }))
vi.mock('@/feedback/notify', () => ({
  notify: { positive: vi.fn(), negative: vi.fn(), warning: vi.fn(), info: vi.fn() },
}))

const upload = vi.mocked(ossApi.directUpload)

/** A file that reports `size` without holding that many bytes. */
function fileOf(name: string, type: string, size: number): File {
  const file = new File(['x'], name, { type })
  // `size` is a getter on the prototype, so an own property has to shadow it; the 100 MiB edge can
  // then be tested without allocating the bytes.
  Object.defineProperty(file, 'size', { value: size })
  return file
}

beforeEach(() => {
  vi.clearAllMocks()
  upload.mockImplementation(async (_file, onProgress) => {
    onProgress?.(40)
    onProgress?.(100)
    return { url: 'https://oss.example.com/a/b.png', resourceId: 1, fileName: 'b.png' }
  })
})

describe('messageContentTypeOf', () => {
  // The image test, by mode or MIME type, runs before the video test, so mode "image" with
  // "video/mp4" gives IMAGE. A missing MIME type counts as empty and leaves the decision to the
  // mode.
  it.each([
    ['file', 'image/png', 'IMAGE'],
    ['video', 'application/pdf', 'VIDEO'],
    ['file', 'application/pdf', 'FILE'],
    ['image', 'video/mp4', 'IMAGE'],
    ['file', 'video/mp4', 'VIDEO'],
    ['file', '', 'FILE'],
    ['file', undefined, 'FILE'],
  ])('mode %s with %s gives %s', (mode, mime, kind) => {
    expect(messageContentTypeOf(mode, mime)).toBe(kind)
  })
})

describe('sendFileMessage', () => {
  // The limit is inclusive: 104857600 bytes pass and 104857601 are refused before any upload
  // begins.
  it.each([
    [MAX_MESSAGE_FILE_BYTES, true],
    [MAX_MESSAGE_FILE_BYTES + 1, false],
  ])('a file of %i bytes is sent: %s', async (size, sent) => {
    const post = vi.fn(async () => null)
    const ok = await sendFileMessage('file', fileOf('大文件.zip', 'application/zip', size), { post })
    expect(ok).toBe(sent)
    expect(upload).toHaveBeenCalledTimes(sent ? 1 : 0)
    if (!sent) expect(notify.warning).toHaveBeenCalledWith('文件大小不能超过 100MB')
  })

  it('posts the uploaded address with the picked name and size, reports progress and confirms', async () => {
    const post = vi.fn(async () => null)
    const after = vi.fn()
    const progress: Array<[boolean, number]> = []
    const file = fileOf('门店.png', 'image/png', 2048)
    await sendFileMessage('file', file, { post, after, onProgress: (on, p) => progress.push([on, p]) })
    // The name is that of the picked file; the "b.png" returned by the upload is not used.
    expect(post).toHaveBeenCalledWith({
      contentType: 'IMAGE',
      content: 'https://oss.example.com/a/b.png',
      fileName: '门店.png',
      fileSize: 2048,
    })
    expect(after).toHaveBeenCalledOnce()
    // The first pair is sent before the upload starts and the last one from the `finally` block.
    expect(progress).toEqual([
      [true, 0],
      [true, 40],
      [true, 100],
      [false, 0],
    ])
    expect(notify.positive).toHaveBeenCalledWith('发送成功')
    // `useAdminApi` was left out of the target, and it still arrives as an explicit false.
    expect(upload.mock.calls[0][2]).toMatchObject({ useAdminApi: false, authType: 'user' })
  })

  // In the second row the upload succeeds and `post` throws an error without text, hence the
  // fallback notice.
  it.each([
    ['the upload', new Error('网络中断'), null, '网络中断'],
    ['the post', null, new Error(''), '上传失败'],
  ])(
    'a failure of %s shows one notice and leaves no upload state',
    async (_step, uploadError, postError, text) => {
      if (uploadError) upload.mockRejectedValueOnce(uploadError)
      const post = vi.fn(async () => {
        if (postError) throw postError
      })
      const progress: Array<[boolean, number]> = []
      const ok = await sendFileMessage('image', fileOf('a.png', 'image/png', 10), {
        post,
        useAdminApi: true,
        onProgress: (on, p) => progress.push([on, p]),
      })
      expect(ok).toBe(false)
      expect(notify.negative).toHaveBeenCalledExactlyOnceWith(text)
      expect(notify.positive).not.toHaveBeenCalled()
      // The progress bar is switched off after a failure in either step.
      expect(progress.at(-1)).toEqual([false, 0])
    },
  )

  it('does nothing without a file', async () => {
    expect(await sendFileMessage('file', null, { post: vi.fn() })).toBe(false)
    expect(upload).not.toHaveBeenCalled()
  })
})
