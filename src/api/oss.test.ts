/*
 * Checks the steps of directUpload without network or storage: a fake class stands in for the
 * ali-oss client and fakeApi answers the backend calls. Both record what they receive, so the
 * tests compare client options, object paths, progress and confirmation bodies. The fake client
 * reads its behaviour from one shared object, which a test adjusts before it starts an upload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isUploadCancel, ossApi, PART_SIZE } from './oss'
import { fakeApi } from '@/test/fakeApi'

/**
 * Vitest moves vi.mock above the imports, so the state its factory refers to is created through
 * vi.hoisted to exist by then.
 */
const oss = vi.hoisted(() => ({
  created: [] as Array<Record<string, unknown>>,
  uploads: [] as Array<{ name: string; file: File; partSize: number }>,
  /** Progress fractions the fake reports, then what it does at the end. */
  fractions: [0, 0.25, 0.5, 0.75, 1] as number[],
  failure: undefined as Error | undefined,
}))

vi.mock('ali-oss', () => ({
  default: class {
    cancelled = false
    constructor(options: Record<string, unknown>) {
      oss.created.push(options)
    }
    /**
     * Records the call, reports the configured fractions, and only then throws if a failure is
     * set, so a failing upload has already reported progress.
     */
    async multipartUpload(
      name: string,
      file: File,
      options: { partSize: number; progress: (f: number) => void },
    ) {
      oss.uploads.push({ name, file, partSize: options.partSize })
      for (const fraction of oss.fractions) options.progress(fraction)
      if (oss.failure) throw oss.failure
    }
    cancel() {
      this.cancelled = true
    }
    isCancel() {
      return this.cancelled
    }
  },
}))

const STS = {
  region: 'oss-cn-hangzhou',
  accessKeyId: 'STS.id',
  accessKeySecret: 'secret',
  securityToken: 'token',
  bucket: 'bucket',
  uploadPath: 'uploads/20250101/abc',
}

let api: ReturnType<typeof fakeApi>

// The ossApi module keeps the loaded constructor between tests, so the fake class stays the same
// and its state has to be reset here. Replacing the fields rather than the object keeps the
// class's reference valid.
beforeEach(() => {
  window.location.hash = ''
  oss.created = []
  oss.uploads = []
  // Uneven fractions exercise the rounding: 0.333 becomes 33 and 0.6667 becomes 67.
  oss.fractions = [0, 0.333, 0.5, 0.6667, 1]
  oss.failure = undefined
  api = fakeApi((r) => {
    if (r.url === '/common/upload/sts') return STS
    if (r.url === '/common/upload/confirm') {
      const body = r.body as { objectPath: string; fileName: string }
      // Echoing the object path and file name lets a test see in the result what the confirmation
      // carried.
      return { url: `https://cdn.example.com/${body.objectPath}`, resourceId: 9, fileName: body.fileName }
    }
    return null
  })
})

/**
 * The content is ten ASCII characters, which is where the expected fileSize of 10 comes from.
 */
const file = (name: string, type = 'video/mp4') => new File(['0123456789'], name, { type })

describe('ossApi.directUpload', () => {
  it('uploads under the plain name in 1 MiB parts, reports whole percentages and confirms with the same kind', async () => {
    const progress: number[] = []
    const onClientReady = vi.fn()

    const result = await ossApi.directUpload(file('C:\\clips\\门店.mp4'), (p) => progress.push(p), {
      useAdminApi: true,
      onClientReady,
    })

    // The credentials' securityToken has to arrive under the client's own option name, stsToken.
    expect(oss.created).toEqual([
      {
        region: 'oss-cn-hangzhou',
        accessKeyId: 'STS.id',
        accessKeySecret: 'secret',
        stsToken: 'token',
        bucket: 'bucket',
      },
    ])
    expect(onClientReady).toHaveBeenCalledTimes(1)
    expect(oss.uploads[0]).toMatchObject({ name: 'uploads/20250101/abc/门店.mp4', partSize: PART_SIZE })
    expect(PART_SIZE).toBe(1048576)
    expect(progress).toEqual([0, 33, 50, 67, 100])
    // The admin choice must reach both requests; directUpload takes onClientReady out of its
    // options and passes the rest to each call.
    expect(api.sent.map((r) => [r.method, r.url, r.authType])).toEqual([
      ['GET', '/common/upload/sts', 'admin'],
      ['POST', '/common/upload/confirm', 'admin'],
    ])
    expect(api.sent[1].body).toEqual({
      objectPath: 'uploads/20250101/abc/门店.mp4',
      fileName: '门店.mp4',
      fileSize: 10,
      mimeType: 'video/mp4',
    })
    expect(result).toEqual({
      url: 'https://cdn.example.com/uploads/20250101/abc/门店.mp4',
      resourceId: 9,
      fileName: '门店.mp4',
    })
  })

  it('passes an endpoint on, keeps two same-named files on the same path and a ".." name inside the folder', async () => {
    // The upload folder is the same in every answer, so equal plain names must give equal object
    // paths: "a/b.mp4" loses its folder and meets "b.mp4". A name of ".." is replaced by
    // "download", which keeps the path from climbing out of the folder.
    api.answer((r) =>
      r.url === '/common/upload/sts'
        ? { ...STS, endpoint: 'https://oss.example.com' }
        : { url: 'u', resourceId: 1, fileName: 'f' },
    )
    await ossApi.directUpload(file('a/b.mp4', ''))
    await ossApi.directUpload(file('b.mp4'))
    await ossApi.directUpload(file('..'))
    expect(oss.created[0].endpoint).toBe('https://oss.example.com')
    expect(oss.uploads.map((u) => u.name)).toEqual([
      'uploads/20250101/abc/b.mp4',
      'uploads/20250101/abc/b.mp4',
      'uploads/20250101/abc/download',
    ])
    expect((api.sent[1].body as { mimeType: string }).mimeType).toBe('')
  })

  it('sends no confirmation when the upload fails, and the failure reaches the caller unchanged', async () => {
    const failure = Object.assign(new Error('part 2 failed'), { status: 500 })
    oss.failure = failure
    // toBe compares identity, so wrapping the storage failure in another error would break this
    // test, as would losing its status.
    await expect(ossApi.directUpload(file('a.mp4'))).rejects.toBe(failure)
    expect(api.sent.map((r) => r.url)).toEqual(['/common/upload/sts'])
  })
})

describe('isUploadCancel', () => {
  // A cancelled client decides the answer whatever the error is. Otherwise the error must be an
  // object named "cancel": the bare string does not count, and null needs its own guard because
  // typeof null is "object".
  it.each([
    [{ name: 'cancel' }, undefined, true],
    [new Error('x'), { isCancel: () => true }, true],
    [new Error('x'), { isCancel: () => false }, false],
    [{ name: 'abort' }, null, false],
    [null, undefined, false],
    ['cancel', undefined, false],
  ])('%j with client %j: %j', (error, client, expected) => {
    expect(isUploadCancel(error, client)).toBe(expected)
  })
})
