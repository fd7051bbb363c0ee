/*
 * Checks the two ways an upload can travel and which replies count as usable. The location hash
 * and the options pick the way: user screens post a form to the backend, seen through the fake
 * API, while operator screens and console calls go to the spied direct upload. The last table
 * feeds different replies to both upload methods and expects either the reply itself or the one
 * failure message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ossApi } from './oss'
import { uploadApi, UPLOAD_INCOMPLETE, UPLOAD_TIMEOUT_MS } from './upload'
import { fakeApi } from '@/test/fakeApi'

const REPLY = {
  url: 'https://cdn.example.com/u/a.png',
  resourceId: 3,
  fileName: 'a.png',
  fileSize: 1,
  mimeType: 'x/y',
}
let api: ReturnType<typeof fakeApi>

beforeEach(() => {
  // Cleared each time because the operator rows below set a hash, which would otherwise decide the
  // way the next test's upload takes.
  window.location.hash = ''
  api = fakeApi(() => REPLY)
})

/**
 * Ten bytes long, which is where the expected fileSize of 10 comes from.
 */
const picked = () => new File(['0123456789'], 'cover.png', { type: 'image/png' })

describe('uploadApi.uploadFile', () => {
  it('posts the file as multipart to "/upload" on user screens and returns the reply as is', async () => {
    const direct = vi.spyOn(ossApi, 'directUpload')
    const file = picked()
    await expect(uploadApi.uploadFile(file)).resolves.toEqual(REPLY)
    const [sent] = api.sent
    expect([sent.method, sent.url, sent.timeout, sent.authType]).toEqual([
      'POST',
      '/upload',
      UPLOAD_TIMEOUT_MS,
      'user',
    ])
    expect(UPLOAD_TIMEOUT_MS).toBe(120000)
    expect((sent.body as FormData).get('file')).toBe(file)
    expect(direct).not.toHaveBeenCalled()
  })

  it.each([
    ['an operator screen', '#/admin/products', {}],
    ['a console call from anywhere', '#/tasks', { useAdminApi: true }],
  ])('uploads directly on %s and takes size and type from the file', async (_, hash, options) => {
    window.location.hash = hash
    const direct = vi
      .spyOn(ossApi, 'directUpload')
      .mockResolvedValue({ url: 'https://cdn.example.com/x/cover.png', resourceId: 9, fileName: 'cover.png' })
    const result = await uploadApi.uploadFile(picked(), options)
    // The mocked direct upload returns neither size nor type, so the last two values can only come
    // from the picked file.
    expect(result).toEqual({
      url: 'https://cdn.example.com/x/cover.png',
      resourceId: 9,
      fileName: 'cover.png',
      fileSize: 10,
      mimeType: 'image/png',
    })
    expect(direct).toHaveBeenCalledWith(expect.any(File), undefined, { authType: 'admin' })
    expect(api.sent).toHaveLength(0)
  })

  // The last column says whether the reply is accepted. The same reply, an address without a
  // resource id, passes for uploadFile and fails for uploadResource, which alone requires the id.
  it.each<[string, unknown, 'uploadFile' | 'uploadResource', boolean]>([
    ['no reply', null, 'uploadFile', false],
    ['no address', { resourceId: 3 }, 'uploadFile', false],
    ['an empty address', { url: '', resourceId: 3 }, 'uploadFile', false],
    ['an address without a resource id', { url: 'https://cdn.example.com/a.png' }, 'uploadFile', true],
    ['a material without a resource id', { url: 'https://cdn.example.com/a.png' }, 'uploadResource', false],
    [
      'a material with an empty resource id',
      { url: 'https://x/a.png', resourceId: '' },
      'uploadResource',
      false,
    ],
    ['a whole material', REPLY, 'uploadResource', true],
  ])('%s', async (_name, reply, call, usable) => {
    api = fakeApi(() => reply)
    const upload = uploadApi[call](picked())
    if (usable) await expect(upload).resolves.toEqual(reply)
    else await expect(upload).rejects.toMatchObject({ message: UPLOAD_INCOMPLETE })
  })
})
