/*
 * Runs direct uploads with real browser requests against the mock backend, then downloads the
 * stored object to compare it byte for byte. Each test signs in first and registers its faults
 * before the upload starts, because the credentials request leaves at once. The recorded request
 * list shows how far an upload got, and the progress values show whether the transfer itself
 * finished.
 */
import { describe, expect, it, vi } from 'vitest'
import { isUploadCancel, ossApi, type OssClient } from './oss'
import { uploadApi } from './upload'
import { mockBackend } from '@/test/mock-browser'

const MiB = 1024 * 1024

/** Bytes that differ from part to part, so a part stored in the wrong place shows. */
function sampleFile(size: number, name = 'lesson.mp4', type = 'video/mp4'): File {
  const data = new Uint8Array(size)
  // The term i * 31 repeats every 256 bytes, so alone it would make all 1 MiB parts identical.
  // Adding i >> 20, the part's index, shifts each one: offset 0 holds 0, offset 1048576 holds 1.
  for (let i = 0; i < size; i += 1) data[i] = (i * 31 + (i >> 20)) & 0xff
  return new File([data], name, { type })
}

async function sameBytes(url: string, file: File): Promise<boolean> {
  const res = await fetch(url)
  const got = new Uint8Array(await res.arrayBuffer())
  const want = new Uint8Array(await file.arrayBuffer())
  // The length check comes first because every() walks only the downloaded bytes, so a truncated
  // object would otherwise pass as equal.
  return got.length === want.length && got.every((b, i) => b === want[i])
}

/**
 * Returns a live array that grows as requests are opened, so call it before the upload. It records
 * XMLHttpRequest traffic only; the fetch calls in sameBytes do not appear. The genuine open is
 * captured before the spy replaces it, since calling the replaced method from inside the spy would
 * recurse.
 */
function spyOnRequests() {
  const seen: string[] = []
  const original = XMLHttpRequest.prototype.open
  vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(function (
    this: XMLHttpRequest,
    method: string,
    url: string | URL,
    ...rest: unknown[]
  ) {
    seen.push(`${method} ${String(url)}`)
    return (original as (...args: unknown[]) => void).call(this, method, url, ...rest)
  })
  return seen
}

describe('direct upload to object storage', () => {
  it('sends 2.5 MiB as three parts with whole-number progress and confirms a URL with the same bytes', async () => {
    await mockBackend.signInUser()
    const seen = spyOnRequests()
    const file = sampleFile(2.5 * MiB, 'videos\\课程 1.mp4')
    const progress: number[] = []
    let client: OssClient | undefined

    const result = await ossApi.directUpload(file, (p) => progress.push(p), {
      onClientReady: (c) => (client = c),
    })

    expect(client?.isCancel()).toBe(false)
    // With 1 MiB parts, 2.5 MiB gives two full parts and one of half a MiB. The numbers are sorted
    // because parts may be sent concurrently, in no fixed order.
    const parts = seen.filter((r) => r.startsWith('PUT ') && r.includes('partNumber='))
    expect(
      parts.map((r) => new URL(r.slice(4), location.href).searchParams.get('partNumber')).sort(),
    ).toEqual(['1', '2', '3'])
    expect(progress.every(Number.isInteger)).toBe(true)
    expect(progress.at(-1)).toBe(100)
    expect(result.fileName).toBe('课程 1.mp4')
    expect(decodeURIComponent(result.url)).toMatch(/\/课程 1\.mp4$/)
    expect(result.resourceId).toBeTruthy()
    expect(await sameBytes(result.url, file)).toBe(true)
    expect((await fetch(result.url)).headers.get('content-type')).toBe('video/mp4')
  })

  it('completes without a progress callback and on an operator screen returns the size and type of the file', async () => {
    await mockBackend.signInAdmin()
    location.hash = '#/admin/courses'
    try {
      const file = sampleFile(300 * 1024, 'cover.png', 'image/png')
      const result = await uploadApi.uploadFile(file)
      expect(result).toMatchObject({ fileName: 'cover.png', fileSize: file.size, mimeType: 'image/png' })
      expect(await sameBytes(result.url, file)).toBe(true)
    } finally {
      // Restored even when an expectation fails, so the console address cannot decide the sign-in
      // kind of a later test.
      location.hash = ''
    }
  })

  // The last column says whether the confirmation request goes out. A failed part or refused
  // credentials stop directUpload before that step, while a failed confirmation comes after all
  // bytes are stored.
  it.each([
    ['a failed part', { method: 'PUT', path: '/oss/uploads/', status: 500, times: 1 }, false],
    ['expired credentials', { method: 'GET', path: '/common/upload/sts', status: 401 }, false],
    ['a failed confirmation', { method: 'POST', path: '/common/upload/confirm', status: 500 }, true],
  ])('ends in failure with nothing registered after %s', async (_, fault, confirmSent) => {
    await mockBackend.signInUser()
    await mockBackend.fault(fault)
    // An expired sign-in sends the user to the login screen; starting there keeps the test page loaded.
    location.hash = '#/login'
    const seen = spyOnRequests()
    const progress: number[] = []

    try {
      // The catch turns the rejection into a value, so an upload that wrongly succeeded would
      // yield a plain object and fail the instanceof check.
      const failure = await ossApi
        .directUpload(sampleFile(2.5 * MiB), (p) => progress.push(p))
        .catch((e: unknown) => e)
      expect(failure).toBeInstanceOf(Error)
      expect(isUploadCancel(failure)).toBe(false)
    } finally {
      location.hash = ''
    }

    expect(seen.some((r) => r.includes('/common/upload/confirm'))).toBe(confirmSent)
    // The same flag fits both checks: confirmation follows a finished transfer, so 100 is reported
    // exactly in the case where the confirmation is sent.
    expect(progress.includes(100)).toBe(confirmSent)
    expect(await mockBackend.control('upload/resources')).toEqual([])
  })

  it('reports a cancelled upload as a cancellation', async () => {
    await mockBackend.signInUser()
    // The 300 ms delay on part requests keeps the upload running when the cancel arrives, 100 ms
    // after the client is seen.
    await mockBackend.fault({ method: 'PUT', path: '/oss/uploads/', delayMs: 300 })
    let client: OssClient | undefined
    const upload = ossApi.directUpload(sampleFile(2.5 * MiB), undefined, {
      onClientReady: (c) => (client = c),
    })
    // The client exists only after the credentials and the library have loaded, so the test waits
    // for it before scheduling the cancel.
    await vi.waitFor(() => expect(client).toBeDefined())
    setTimeout(() => client!.cancel(), 100)

    const error = await upload.catch((e: unknown) => e)
    expect(isUploadCancel(error, client)).toBe(true)
    expect(isUploadCancel(error)).toBe(true)
  })
})
