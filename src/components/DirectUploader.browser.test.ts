/*
 * Runs the uploader in a real browser against a mock backend that also plays the object store.
 * Files are picked or dropped as a user would do it, and each test then looks at three places: the
 * events emitted to the host, what the backend has stored or registered, and what the screen
 * shows. Faults queued on the backend before the pick slow down or fail single steps, which is how
 * cancelling and failing in mid-transfer are reached. Sign-in comes before any upload that is
 * meant to reach the backend.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Notify } from 'quasar'
import { ossApi } from '@/api/oss'
import { notify } from '@/feedback/notify'
import { mockBackend } from '@/test/mock-browser'
import DirectUploader from './DirectUploader.vue'

const MiB = 1024 * 1024
let wrapper: VueWrapper | undefined

afterEach(async () => {
  // The component is attached to the page itself, so without unmounting its elements would stay
  // and the next test's page-wide queries would find them.
  wrapper?.unmount()
  wrapper = undefined
  Notify.setDefaults({})
  // Toasts are left to time out: an identical toast of the next test would count on one still held by Quasar.
  await vi.waitFor(() => expect(document.querySelector('.q-notification')).toBeNull(), { timeout: 6000 })
})

/**
 * Fills the file with bytes that differ from one MiB to the next at the same offset: byte 0 is 0
 * and byte 1048576 is 1, as the shifted term grows by one per MiB.
 */
function video(size: number, name = '课程视频.mp4', type = 'video/mp4'): File {
  const data = new Uint8Array(size)
  for (let i = 0; i < size; i += 1) data[i] = (i * 7 + (i >> 20)) & 0xff
  return new File([data], name, { type })
}

/**
 * Later props win over the defaults, so a test can replace `accept` or add a value. Attaching to
 * the body is needed for real clicks and for the visibility checks.
 */
function mountUploader(props: Record<string, unknown> = {}) {
  wrapper = mount(DirectUploader, {
    props: { accept: 'video/*', previewWidth: '100%', previewHeight: '200px', ...props },
    attachTo: document.body,
  })
  return wrapper
}

async function pick(file: File): Promise<void> {
  await userEvent.upload(page.getByTestId('file-input'), file)
}

/**
 * A drop does not pass through the file input, so the browser applies no `accept` filter and the
 * component has to judge the type itself. Both events are sent in the order a real drag produces
 * them.
 */
function drop(file: File): void {
  const data = new DataTransfer()
  data.items.add(file)
  const area = document.querySelector('.upload-drop') as HTMLElement
  area.dispatchEvent(new DragEvent('dragover', { dataTransfer: data, bubbles: true, cancelable: true }))
  area.dispatchEvent(new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }))
}

describe('DirectUploader', () => {
  it('uploads a picked file in parts to object storage, then reports its URL and resource', async () => {
    await mockBackend.signInUser()
    const w = mountUploader({ placeholder: '点击或拖拽上传视频文件 (支持 MP4, MOV 等格式)' })
    await expect.element(page.getByText('支持 MP4、MOV 等视频格式')).toBeVisible()
    // Not a whole number of MiB, so with parts of one MiB the last one is shorter than the others.
    const file = video(2.5 * MiB)

    await pick(file)
    await expect.element(page.getByRole('button', { name: '取消' })).toBeVisible()
    // The value is emitted only after the whole transfer, hence the long limit; the checks below
    // rely on this event having arrived.
    await vi.waitFor(() => expect(w.emitted('update:modelValue')).toHaveLength(1), { timeout: 10_000 })

    const url = w.emitted('update:modelValue')![0]![0] as string
    // Decoded first, since a URL may carry the Chinese file name percent-encoded.
    expect(decodeURIComponent(url)).toMatch(/\/课程视频\.mp4$/)
    expect(w.emitted('uploaded')![0]![0]).toMatchObject({
      url,
      fileName: '课程视频.mp4',
      resourceId: expect.anything(),
    })
    // Read back from the reported address, which shows that the URL works and that no part is
    // missing from the length.
    const stored = new Uint8Array(await (await fetch(url)).arrayBuffer())
    expect(stored.length).toBe(file.size)
    await expect.element(page.getByText('上传成功')).toBeVisible()

    // The host binds the value; picking the same file again is a second upload.
    await w.setProps({ modelValue: url })
    expect(document.querySelector('video')?.getAttribute('src')).toBe(url)
    await pick(file)
    await vi.waitFor(() => expect(w.emitted('update:modelValue')).toHaveLength(2), { timeout: 10_000 })
  })

  it('cancelling at about 40% emits nothing, says so and goes back to the previous face', async () => {
    await mockBackend.signInUser()
    // Nine parts: the first four come back at once, the rest hang until after the cancel.
    await mockBackend.fault({ method: 'PUT', path: '/oss/', delayMs: 10, times: 4 })
    // Takes over once the four quick answers are used up. Four of nine parts are about 44%, which
    // the pattern below accepts as anything from 30 to 49, and the transfer then stands still long
    // enough to be cancelled.
    await mockBackend.fault({ method: 'PUT', path: '/oss/', delayMs: 1500 })
    const w = mountUploader()

    await pick(video(9 * MiB))
    await expect.element(page.getByText(/上传中 (3\d|4\d)%/), { timeout: 10_000 }).toBeVisible()
    // Read before the click, because cancelling takes the progress text away.
    const shown = document.body.textContent?.match(/上传中 (\d+)%/)?.[1]
    await page.getByRole('button', { name: '取消' }).click()

    await expect.element(page.getByText('上传已取消')).toBeVisible()
    await expect.element(page.getByText('点击或拖拽上传')).toBeVisible()
    // Past the moment the hanging parts come back.
    await new Promise((resolve) => setTimeout(resolve, 2500))
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(w.emitted('uploaded')).toBeUndefined()
    // An empty list means the upload was never confirmed to the backend, even though some parts
    // had already been stored.
    expect(await mockBackend.control('upload/resources')).toEqual([])
    // If no percentage was found, `shown` is undefined, Number turns it into NaN and this check
    // fails as well.
    expect(Number(shown)).toBeGreaterThanOrEqual(30)
    expect(document.body.textContent).not.toContain('上传失败')
  })

  it('a cancel while the credentials are still on their way stores and registers nothing', async () => {
    await mockBackend.signInUser()
    await mockBackend.fault({ method: 'GET', path: '/common/upload/sts', delayMs: 400 })
    const w = mountUploader()

    await pick(video(2.5 * MiB))
    // Set up before the click so that the notice cannot be missed; the spy still calls the real
    // function.
    const info = vi.spyOn(notify, 'info')
    await page.getByRole('button', { name: '取消' }).click()
    expect(info).toHaveBeenCalledWith('上传已取消')
    await expect.element(page.getByText('点击或拖拽上传')).toBeVisible()
    // Long past the moment the credentials arrive and a transfer would have finished.
    await new Promise((resolve) => setTimeout(resolve, 2000))

    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(await mockBackend.control('upload/resources')).toEqual([])
    expect(document.body.textContent).not.toContain('上传失败')
  })

  it('refuses a dropped file of the wrong type without uploading it', async () => {
    const upload = vi.spyOn(ossApi, 'directUpload')
    const w = mountUploader()
    drop(new File([new Uint8Array(10)], 'photo.png', { type: 'image/png' }))

    // Waiting for the notice first means the component has made its decision by the time the
    // absence of an upload is checked.
    await expect.element(page.getByText('不支持的文件类型')).toBeVisible()
    expect(upload).not.toHaveBeenCalled()
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it.each([
    ['a failed part', { method: 'PUT', path: '/oss/', status: 500 }],
    // The store refuses a part once the temporary credentials have run out.
    ['expired credentials', { method: 'PUT', path: '/oss/', status: 403, message: 'SecurityTokenExpired' }],
    [
      'a failed confirmation',
      { method: 'POST', path: '/common/upload/confirm', code: 500, message: '登记文件失败' },
    ],
  ])('after %s it shows a failure notice and keeps the value', async (_label, fault) => {
    await mockBackend.signInUser()
    await mockBackend.fault(fault)
    // Keeps the expected error out of the test output; the same spy is what the wait below
    // watches.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Toasts of one text are grouped while the first is up, so the notice is counted at its source.
    const negative = vi.spyOn(notify, 'negative')
    const old = 'https://cdn.test/videos/old.mp4'
    const w = mountUploader({ modelValue: old })

    await pick(video(1.5 * MiB))
    // The failure is awaited through its log entry. Without this wait the check that nothing was
    // emitted would pass at once, while the upload was still running.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith('上传失败:', expect.any(Object)), {
      timeout: 10_000,
    })
    await expect.element(page.getByRole('button', { name: '删除' })).toBeVisible()
    expect(negative).toHaveBeenCalledTimes(1)
    expect(w.emitted('update:modelValue')).toBeUndefined()
    // The preview shows the old address again, so a failed replacement costs the user nothing
    // already saved.
    expect(document.querySelector('video')?.getAttribute('src')).toBe(old)
  })
})
