/*
 * Runs the video task store against spied API methods, so replies and failures are set by each
 * test instead of a backend. A new Pinia before each test gives every test its own store with
 * empty state. The creation tests follow the images to resource ids and then to the request body,
 * or to the error that stops them. The list tests check what a fetch leaves in `tasks` and
 * `listStatus`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ApiError } from '@/api/http'
import { uploadApi } from '@/api/upload'
import { videoTaskApi, type VideoTask } from '@/api/videoTasks'
import { base64ToFile, useVideoTaskStore } from './videoTask'
import { session } from '@/session/session'

const task = (id: number): VideoTask => ({ id, status: 'queued', createdAt: '2025-03-01 10:00:00' })
/**
 * createTask builds its result field by field from the reply, so a reply with just these four
 * fields comes back equal and without `landed`.
 */
const accepted = { taskId: 9, needPay: false, status: 'queued', message: '已扣款' }

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('createTask', () => {
  // Before a creation the newest tasks are read, so that a lost reply can be told from a task that was made.
  beforeEach(() => {
    vi.spyOn(videoTaskApi, 'getTasks').mockResolvedValue([])
  })

  it('fails with "请先上传一张素材图片" before any request when there is no image', async () => {
    const create = vi.spyOn(videoTaskApi, 'createTask')
    await expect(useVideoTaskStore().createTask({ templateId: 1, payload: {}, images: [] })).rejects.toThrow(
      '请先上传一张素材图片',
    )
    expect(create).not.toHaveBeenCalled()
  })

  it('sends the ids of uploaded records and uploads a data URL first', async () => {
    const create = vi.spyOn(videoTaskApi, 'createTask').mockResolvedValue(accepted)
    const upload = vi
      .spyOn(uploadApi, 'uploadResource')
      .mockResolvedValue({ url: 'u', resourceId: 'r2', fileName: 'image.jpg' })
    // Images are resolved one after another, so 11 keeps its place and the new upload's 'r2'
    // follows it. The spaces around the shop name must arrive untouched.
    const result = await useVideoTaskStore().createTask({
      templateId: 3,
      payload: { shopName: ' 小馆 ' },
      images: [{ resourceId: 11, url: 'a' }, 'data:image/png;base64,iVBORw0K'],
    })
    // The name is fixed by the store, while the type comes from the data URL's head; hence a .jpg
    // name with image/png.
    expect(upload.mock.calls[0][0]).toMatchObject({ name: 'image.jpg', type: 'image/png' })
    expect(create).toHaveBeenCalledWith({
      templateId: 3,
      userInput: { shopName: ' 小馆 ' },
      resourceIds: [11, 'r2'],
    })
    expect(result).toEqual(accepted)
  })

  // An object without a resourceId and a value that is neither text nor object both fall through
  // to the same error.
  it.each([
    [[{ url: 'no-id' }], '素材数据异常，请删除后重新上传'],
    [[42 as unknown as string], '素材数据异常，请删除后重新上传'],
  ])('refuses a broken image entry (%#)', async (images, message) => {
    await expect(useVideoTaskStore().createTask({ templateId: 1, payload: {}, images })).rejects.toThrow(
      message,
    )
  })

  it('passes a refused upload on and creates nothing', async () => {
    const create = vi.spyOn(videoTaskApi, 'createTask')
    // Uploads run outside createTask's try block, so their error reaches the caller unchanged.
    vi.spyOn(uploadApi, 'uploadResource').mockRejectedValue(
      new ApiError('上传成功但返回数据不完整', undefined),
    )
    await expect(
      useVideoTaskStore().createTask({ templateId: 1, payload: {}, images: ['data:image/jpeg;base64,AAAA'] }),
    ).rejects.toThrow('上传成功但返回数据不完整')
    expect(create).not.toHaveBeenCalled()
  })

  // Only the code ECONNABORTED gets a new message; the 400 is thrown on as it came.
  it.each([
    [new ApiError('timeout of 30000ms exceeded', 'ECONNABORTED'), '请求超时，请检查网络后重试'],
    [new ApiError('模板已下架', 400), '模板已下架'],
  ])('passes failures on, naming a timeout (%#)', async (error, message) => {
    vi.spyOn(videoTaskApi, 'createTask').mockRejectedValue(error)
    await expect(
      useVideoTaskStore().createTask({ templateId: 1, payload: {}, images: [{ resourceId: 1 }] }),
    ).rejects.toThrow(message)
  })
})

describe('fetchTasks', () => {
  it.each([
    ['a page', { records: [task(1)], total: 1, current: 1 }, [task(1)]],
    ['a bare list', [task(2)], [task(2)]],
    ['nothing', null, []],
  ])('takes the records of %s', async (_name, reply, want) => {
    vi.spyOn(videoTaskApi, 'getTasks').mockResolvedValue(reply as never)
    const store = useVideoTaskStore()
    await store.fetchTasks()
    expect(store.tasks).toEqual(want)
  })

  it('keeps the list when the fetch fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const store = useVideoTaskStore()
    // Seeded so that a kept list can be told from one that was emptied.
    store.tasks = [task(5)]
    vi.spyOn(videoTaskApi, 'getTasks').mockRejectedValue(new ApiError('网络错误', 'ERR_NETWORK'))
    await store.fetchTasks()
    expect(store.tasks).toEqual([task(5)])
    expect(store.listStatus).toBe('failed')
  })

  it('a sign-out empties the list and drops a reply still on its way', async () => {
    session.signIn('user', 'u1')
    const store = useVideoTaskStore()
    store.tasks = [task(5)]
    // The promise's executor runs at once, so `answer` is set before fetchTasks is called and the
    // test decides when the reply arrives.
    let answer!: (reply: VideoTask[]) => void
    vi.spyOn(videoTaskApi, 'getTasks').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const fetching = store.fetchTasks()
    // The sign-out must come before the answer: it cancels the pending load, so task 6 arrives
    // stale and is not written.
    session.signOut('user')
    answer([task(6)])
    await fetching
    expect({ tasks: store.tasks, status: store.listStatus }).toEqual({ tasks: [], status: 'idle' })
  })
})

it('base64ToFile keeps the MIME type and the bytes', async () => {
  // Four base64 characters carry three bytes, here 1, 2 and 3.
  const file = base64ToFile('data:image/png;base64,AQID', 'image.jpg')
  expect([file.name, file.type]).toEqual(['image.jpg', 'image/png'])
  expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3])
})
