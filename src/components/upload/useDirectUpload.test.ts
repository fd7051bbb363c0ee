/*
 * Drives `useDirectUpload` through finished, cancelled, replaced and failed uploads, with the
 * storage call swapped for promises that the tests settle by hand. An upload pushes its controls
 * onto the shared `pending` list, so index 0 belongs to the first upload of a test and index 1 to
 * the next. A test starts an upload without awaiting it, moves it along through its entry, then
 * awaits the promise it kept before checking state and notices. The list and the spies are set up
 * anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ossApi, type ConfirmedUpload, type DirectUploadOptions, type OssClient } from '@/api/oss'
import { notify } from '@/feedback/notify'
import { useDirectUpload } from './useDirectUpload'

interface Pending {
  resolve: (value: ConfirmedUpload) => void
  reject: (error: unknown) => void
  progress: (percent: number) => void
  client: OssClient & { cancelled: boolean }
}

let pending: Pending[] = []

beforeEach(() => {
  pending = []
  // The replacement fills `pending` synchronously, and `upload()` runs synchronously up to its
  // first await, so a test may use `pending[0]` right after the call.
  vi.spyOn(ossApi, 'directUpload').mockImplementation(
    (_file: File, onProgress?: (p: number) => void, options: DirectUploadOptions = {}) =>
      new Promise<ConfirmedUpload>((resolve, reject) => {
        const client = {
          cancelled: false,
          cancel() {
            this.cancelled = true
          },
          isCancel() {
            return this.cancelled
          },
        }
        // Handing the client over before the promise settles lets `cancel()` reach it in the
        // middle of a transfer.
        options.onClientReady?.(client)
        pending.push({ resolve, reject, progress: (p) => onProgress?.(p), client })
      }),
  )
  vi.spyOn(notify, 'positive').mockImplementation(() => {})
  vi.spyOn(notify, 'negative').mockImplementation(() => {})
  vi.spyOn(notify, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

const file = () => new File(['x'], 'clip.mp4', { type: 'video/mp4' })
const done = (url: string): ConfirmedUpload => ({ url, resourceId: 1, fileName: 'clip.mp4' })
/**
 * A zero timer fires after the promise callbacks already queued, so a notice shown late would be
 * recorded by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve))

describe('useDirectUpload', () => {
  it('reports the result of a finished upload', async () => {
    const uploaded = vi.fn()
    const up = useDirectUpload(uploaded)
    const running = up.upload(file())
    pending[0]!.progress(40)
    expect([up.uploading.value, up.progress.value]).toEqual([true, 40])
    pending[0]!.resolve(done('https://cdn.test/a.mp4'))
    await running
    expect(uploaded).toHaveBeenCalledWith(done('https://cdn.test/a.mp4'))
    expect(notify.positive).toHaveBeenCalledWith('上传成功')
    expect([up.uploading.value, up.progress.value]).toEqual([false, 0])
  })

  it('a cancelled upload that finishes later neither reports nor touches the upload after it', async () => {
    const uploaded = vi.fn()
    const up = useDirectUpload(uploaded)
    const first = up.upload(file())
    pending[0]!.progress(40)
    up.cancel()
    expect(pending[0]!.client.cancelled).toBe(true)
    expect(notify.info).toHaveBeenCalledWith('上传已取消')
    // `cancel()` resets the state itself and does not wait for the transfer, whose promise is
    // still open here.
    expect([up.uploading.value, up.progress.value]).toEqual([false, 0])

    const second = up.upload(file())
    pending[1]!.progress(10)
    // The first run now succeeds while the second stands at 10. Its result is dropped because the
    // run is marked cancelled, and its `finish` changes nothing because the current run is another
    // one; otherwise the pair would read false and 0.
    pending[0]!.resolve(done('https://cdn.test/late.mp4'))
    await first
    expect(uploaded).not.toHaveBeenCalled()
    expect([up.uploading.value, up.progress.value]).toEqual([true, 10])

    pending[1]!.resolve(done('https://cdn.test/new.mp4'))
    await second
    expect(uploaded).toHaveBeenCalledTimes(1)
    expect(uploaded).toHaveBeenCalledWith(done('https://cdn.test/new.mp4'))
  })

  it('a cancel before the storage client exists stops the transfer once it starts', async () => {
    vi.mocked(ossApi.directUpload).mockImplementationOnce(
      (_file: File, onProgress?: (p: number) => void, options: DirectUploadOptions = {}) =>
        new Promise<ConfirmedUpload>((resolve, reject) => {
          const client = {
            cancelled: false,
            cancel() {
              this.cancelled = true
            },
            isCancel() {
              return this.cancelled
            },
          }
          pending.push({
            resolve,
            reject,
            progress: (p) => {
              // The client appears only with the report of 0 percent, and before that report is
              // passed on: the progress callback cancels through `run.client`, which would still
              // be null in the other order.
              if (p === 0) options.onClientReady?.(client)
              onProgress?.(p)
            },
            client,
          })
        }),
    )
    const uploaded = vi.fn()
    const up = useDirectUpload(uploaded)
    const running = up.upload(file())
    // No client exists yet, so this only marks the run cancelled; the progress report that follows
    // carries the cancel to the client.
    up.cancel()
    pending[0]!.progress(0)
    expect(pending[0]!.client.cancelled).toBe(true)
    pending[0]!.reject(Object.assign(new Error('cancel'), { name: 'cancel' }))
    await running
    expect(uploaded).not.toHaveBeenCalled()
    expect(notify.negative).not.toHaveBeenCalled()
    expect([up.uploading.value, up.progress.value]).toEqual([false, 0])
  })

  // In the first row nobody calls `cancel()`, so the run is unmarked and `isUploadCancel` has to
  // recognise the error. In the second the error is an ordinary one, and silence comes from the
  // run having been replaced.
  it.each([
    ['a cancel failure', Object.assign(new Error('cancel'), { name: 'cancel' }), false],
    ['a failure of a replaced upload', new Error('网络错误'), true],
  ])('shows nothing for %s', async (_label, error, replaced) => {
    const up = useDirectUpload(vi.fn())
    const first = up.upload(file())
    // Left unawaited because nothing settles this second upload.
    if (replaced) void up.upload(file())
    pending[0]!.reject(error)
    await first
    await flush()
    expect(notify.negative).not.toHaveBeenCalled()
  })

  // An Error's own text is shown; an empty text or a thrown value that is no Error falls back to
  // "上传失败".
  it.each([
    [new Error('凭证已过期'), '凭证已过期'],
    [new Error(''), '上传失败'],
    ['boom', '上传失败'],
  ])('a failure %j shows %j and reports no value', async (error, message) => {
    const uploaded = vi.fn()
    const up = useDirectUpload(uploaded)
    const running = up.upload(file())
    pending[0]!.reject(error)
    await running
    expect(notify.negative).toHaveBeenCalledWith(message)
    expect(console.error).toHaveBeenCalledWith('上传失败:', expect.any(Object))
    expect(uploaded).not.toHaveBeenCalled()
    expect(up.uploading.value).toBe(false)
  })
})
