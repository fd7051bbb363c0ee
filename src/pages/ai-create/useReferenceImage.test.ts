/*
 * Tests the reference image from pick to upload, with the upload call, the notices and the object
 * URLs all replaced by fakes. The cases cover the checks made before an upload, the swap from
 * local preview to uploaded picture, and what is refused while an upload runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { uploadApi } from '@/api/upload'
import { MAX_IMAGE_BYTES, useReferenceImage } from './useReferenceImage'

const warning = vi.fn()
// `vi.mock` is hoisted above the imports, so the factory may run before `warning` exists. The
// arrow function reads it only when a notice is shown.
vi.mock('@/feedback/notify', () => ({
  notify: { warning: (m: string) => warning(m), positive: vi.fn(), negative: vi.fn() },
}))

function fileOf(size: number, type = 'image/png'): File {
  const file = new File(['x'], 'shop.png', { type })
  // The size is faked, so no 10 MB buffer is needed.
  Object.defineProperty(file, 'size', { value: size })
  return file
}

beforeEach(() => {
  // The mock is shared by all tests, and the table below reads its first call.
  warning.mockClear()
  URL.createObjectURL = vi.fn(() => 'blob:preview')
  URL.revokeObjectURL = vi.fn()
})

describe('picking the reference image', () => {
  // The limit is inclusive: 10,485,760 bytes pass and 10,485,761 do not. An undefined notice means
  // that no warning was shown.
  it.each([
    ['a picture of exactly 10 MB', fileOf(MAX_IMAGE_BYTES), undefined],
    ['one byte more', fileOf(MAX_IMAGE_BYTES + 1), '图片大小不能超过 10MB'],
    ['a file that is no picture', fileOf(10, 'application/pdf'), '请选择图片文件'],
  ])('%s', async (_name, file, notice) => {
    vi.spyOn(uploadApi, 'uploadResource').mockResolvedValue({
      url: 'http://oss/a.png',
      resourceId: 5,
      fileName: 'a',
    })
    const image = effectScope().run(() => useReferenceImage())!
    await image.upload(file)
    expect(warning.mock.calls[0]?.[0]).toBe(notice)
    expect(image.images.value.length).toBe(notice ? 0 : 1)
  })

  it('shows the uploaded picture in place of the preview and releases the preview', async () => {
    vi.spyOn(uploadApi, 'uploadResource').mockResolvedValue({
      url: 'http://oss/a.png',
      resourceId: 5,
      fileName: 'a',
    })
    const image = effectScope().run(() => useReferenceImage())!
    await image.upload(fileOf(10))
    expect(image.images.value[0]).toMatchObject({ url: 'http://oss/a.png', resourceId: 5, uploading: false })
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:preview')
  })

  it('refuses removing the picture while it uploads, and a second picture', async () => {
    let finish: (() => void) | undefined
    // The promise stays open until `finish` is called, which holds the upload in its running
    // state.
    vi.spyOn(uploadApi, 'uploadResource').mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve({ url: 'u', resourceId: 1, fileName: 'a' }))),
    )
    const image = effectScope().run(() => useReferenceImage())!
    const running = image.upload(fileOf(10))
    // No await is needed before this: `upload` adds its entry before it first waits.
    image.remove(image.images.value[0].localId)
    expect(warning).toHaveBeenLastCalledWith('图片上传中，请稍候后再删除')
    await image.upload(fileOf(10))
    expect(warning).toHaveBeenLastCalledWith('最多上传 1 张参考图')
    finish?.()
    await running
    // Neither the refused removal nor the refused second file changed the list.
    expect(image.images.value).toHaveLength(1)
  })
})
