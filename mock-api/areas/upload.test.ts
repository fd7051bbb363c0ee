/*
 * Runs the sign-in, upload and object store areas together on one in-process Hono app and checks
 * the direct upload path from end to end. Data flows from a login token to issued credentials,
 * whose folder prefixes the object key, then through a multipart upload into the store and finally
 * to the confirm route that registers the object. Refusals are checked alongside: broken part
 * lists, wrong sizes, folders that were not issued and calls without a token. Issued folders and
 * registered resources are module state in upload.ts, so every test starts from a reset and
 * fetches its own credentials.
 */
import { Hono } from 'hono'
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAll } from '../db'
import { Reply } from '../http'
import { registerAuth } from './auth'
import { registerObjectStore } from './objectStore'
import { registerUpload } from './upload'

const app = new Hono()
// A Reply that is thrown carries a finished response, which is passed on as it is; any other error
// becomes a plain 500 with its message, so a crash in a handler shows up as a status.
app.onError((error) => (error instanceof Reply ? error.res : new Response(error.message, { status: 500 })))
registerAuth(app)
registerUpload(app)
registerObjectStore(app)
/**
 * The upload area builds the endpoint and object urls from the origin of the request, so the
 * expected urls hold only for requests sent to this origin.
 */
const ORIGIN = 'http://127.0.0.1:8787'

async function call(
  method: string,
  path: string,
  init: { body?: BodyInit; headers?: Record<string, string> } = {},
) {
  return app.request(`${ORIGIN}${path}`, { method, ...init })
}

async function json(res: Response) {
  return (await res.json()) as { code: number; message: string; data: Record<string, unknown> }
}

async function userToken(): Promise<string> {
  const res = await call('POST', '/api/v1/auth/login/password', {
    body: JSON.stringify({ phone: '13800138000', password: 'demo123456' }),
    headers: { 'Content-Type': 'application/json' },
  })
  return (await json(res)).data.token as string
}

async function credentials(token: string) {
  return (await json(await call('GET', '/api/v1/common/upload/sts', { headers: { satoken: token } }))).data
}

/**
 * Runs initiate, part uploads and complete against one key. The parts argument says what is sent,
 * listed says which part numbers the completion names and in what order; the refusal cases come
 * from making the two differ or leaving a gap.
 */
async function multipart(key: string, parts: Record<number, string>, listed: number[]) {
  // The content type given here, not the one of the part requests, is what the first test expects
  // when the object is served.
  const init = await call('POST', `/${key}?uploads=`, { headers: { 'Content-Type': 'text/plain' } })
  const uploadId = /<UploadId>(\w+)<\/UploadId>/.exec(await init.text())![1]
  const etags: Record<number, string> = {}
  // Integer-like keys are enumerated in ascending order however the literal is written, so parts
  // go up as 1, 2, 3 and only listed can change the order in the completion.
  for (const [n, text] of Object.entries(parts)) {
    const res = await call('PUT', `/${key}?partNumber=${n}&uploadId=${uploadId}`, { body: text })
    etags[Number(n)] = res.headers.get('etag')!
  }
  const xml =
    '<CompleteMultipartUpload>' +
    listed
      .map((n) => `<Part><PartNumber>${n}</PartNumber><ETag>${etags[n] ?? '"x"'}</ETag></Part>`)
      .join('') +
    '</CompleteMultipartUpload>'
  return call('POST', `/${key}?uploadId=${uploadId}`, { body: xml })
}

beforeEach(() => resetAll())

describe('mock object store and upload confirmation', () => {
  it('assembles parts in order, serves the object and confirms it for the party that got the credentials', async () => {
    const token = await userToken()
    const sts = await credentials(token)
    expect(sts.endpoint).toBe(ORIGIN)
    // A second request gets a different folder, while the first stays valid: the rest of the test
    // goes on with the first one.
    expect((await credentials(token)).uploadPath).not.toBe(sts.uploadPath)
    const key = `${String(sts.uploadPath)}/a.txt`

    expect((await multipart(key, { 2: 'world', 1: 'hello ' }, [1, 2])).status).toBe(200)
    const served = await call('GET', `/${key}`)
    expect([served.status, served.headers.get('content-type'), await served.text()]).toEqual([
      200,
      'text/plain',
      'hello world',
    ])
    // The text "hello " takes bytes 0 to 5, so a range from 6 returns exactly the second part.
    const ranged = await call('GET', `/${key}`, { headers: { Range: 'bytes=6-' } })
    expect([ranged.status, await ranged.text()]).toEqual([206, 'world'])

    const confirm = (fileSize: number, headers: Record<string, string> = { satoken: token }) =>
      call('POST', '/api/v1/common/upload/confirm', {
        body: JSON.stringify({ objectPath: key, fileName: 'a.txt', fileSize, mimeType: 'text/plain' }),
        headers: { 'Content-Type': 'application/json', ...headers },
      }).then(json)
    // The object holds 6 + 5 = 11 bytes, so a claimed size of 3 is refused, and the empty list
    // below shows that the refusal registered nothing.
    expect((await confirm(3)).message).toBe('文件大小不一致')
    const other = await json(await call('POST', '/__mock/upload/resources'))
    expect(other.data).toEqual([])
    const ok = await confirm(11)
    expect(ok.data).toMatchObject({ url: `${ORIGIN}/${key}`, fileName: 'a.txt' })
    expect(ok.data.resourceId).toEqual(expect.any(Number))
    // The explicit empty object replaces the default token header, which leaves the call without a
    // caller.
    expect((await confirm(11, {})).code).toBe(401)
  })

  it.each([
    ['a missing part', { 1: 'aa', 3: 'cc' }, [1, 3]],
    ['an unlisted part', { 1: 'aa', 2: 'bb' }, [1]],
    ['parts out of order', { 1: 'aa', 2: 'bb' }, [2, 1]],
  ])('refuses to complete with %s and stores nothing', async (_, parts, listed) => {
    const sts = await credentials(await userToken())
    const key = `${String(sts.uploadPath)}/b.bin`
    const res = await multipart(key, parts, listed)
    expect(res.status).toBe(400)
    expect(await res.text()).toContain('<Error>')
    // A failed completion must leave no object behind under the key, not even a partial one.
    expect((await call('HEAD', `/${key}`)).status).toBe(404)
  })

  it('refuses a confirmation of an object that is not there or outside the issued folder', async () => {
    const token = await userToken()
    const sts = await credentials(token)
    const confirm = (objectPath: string, fileName: string) =>
      call('POST', '/api/v1/common/upload/confirm', {
        body: JSON.stringify({ objectPath, fileName, fileSize: 1, mimeType: '' }),
        headers: { 'Content-Type': 'application/json', satoken: token },
      }).then(json)
    // The folder was issued to this user, so the check passes on to the store lookup and fails
    // there with 404. The next path has a folder that was not issued and is refused with 403
    // before the store is asked.
    expect((await confirm(`${String(sts.uploadPath)}/none.txt`, 'none.txt')).code).toBe(404)
    expect((await confirm('oss/files/other/x.txt', 'x.txt')).code).toBe(403)
  })

  it('keeps a file posted through the backend and serves it at its url', async () => {
    const form = new FormData()
    form.append('file', new File(['png-bytes'], 'dir/cover.png', { type: 'image/png' }))
    // No Content-Type is set here because the runtime has to derive it from the form, including
    // the multipart boundary.
    const reply = await json(
      await call('POST', '/api/v1/upload', { body: form, headers: { satoken: await userToken() } }),
    )
    // The directory part of the posted name is dropped, and the size is the 9 bytes of
    // "png-bytes".
    expect(reply.data).toMatchObject({ fileName: 'cover.png', fileSize: 9, mimeType: 'image/png' })
    // The returned url is already absolute, so it goes to the app directly instead of through
    // call, which would prefix the origin again.
    const served = await app.request(String(reply.data.url))
    expect([served.headers.get('content-type'), await served.text()]).toEqual(['image/png', 'png-bytes'])
  })
})
