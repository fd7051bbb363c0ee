import { randomUUID } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { nextId, onReset } from '../db'
import { body, fail, ok } from '../http'
import { requireAdmin, requireUser } from '../users'
import { BUCKET, STORE_PREFIX, storedObject, storeObject } from './objectStore'

/** A file the backend registered, by upload through it or by confirmation of a direct upload. */
export interface MockResource {
  resourceId: number
  url: string
  fileName: string
  fileSize: number
  mimeType: string
  owner: string
}

const resources = new Map<number, MockResource>()
/** Upload folders handed out with credentials, with the party they were handed to. */
const issuedPaths = new Map<string, string>()
onReset(() => {
  resources.clear()
  issuedPaths.clear()
})

export function resourceById(id: number): MockResource | undefined {
  return resources.get(id)
}

/** The caller of a call both apps make: the operator when the "admin" header is sent, else the user. */
function caller(c: Context): string {
  if (c.req.header('admin')) return `admin:${requireAdmin(c).id}`
  return `user:${requireUser(c).id}`
}

// The backend keeps its own copy of the plain-name rule, so that it checks the client instead of agreeing with it.
function plainName(name: string): string {
  const last = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1)
  return last === '' || last === '.' || last === '..' ? 'download' : last
}

function objectUrl(c: Context, key: string): string {
  return `${new URL(c.req.url).origin}/${key.split('/').map(encodeURIComponent).join('/')}`
}

function register(c: Context, key: string, fileName: string, mimeType: string, owner: string): MockResource {
  const object = storedObject(key)!
  const resource: MockResource = {
    resourceId: nextId(),
    url: objectUrl(c, key),
    fileName,
    fileSize: object.data.length,
    mimeType,
    owner,
  }
  resources.set(resource.resourceId, resource)
  return resource
}

function day(): string {
  return new Date().toISOString().slice(0, 10).replace(/-/g, '')
}

export function registerUpload(app: Hono): void {
  // Test control: what the backend has registered so far.
  app.post('/__mock/upload/resources', (c) => ok(c, [...resources.values()]))

  app.post('/api/v1/upload', async (c) => {
    const user = requireUser(c)
    const form = await c.req.formData().catch(() => null)
    const file = form?.get('file')
    if (!file || typeof file === 'string') return fail(c, 400, '请选择要上传的文件')
    const fileName = plainName(file.name)
    const key = `${STORE_PREFIX}files/${day()}/${randomUUID()}/${fileName}`
    storeObject(key, new Uint8Array(await file.arrayBuffer()), file.type)
    const { resourceId, url, fileSize, mimeType } = register(c, key, fileName, file.type, `user:${user.id}`)
    return ok(c, { url, resourceId, fileName, fileSize, mimeType })
  })

  app.get('/api/v1/common/upload/sts', (c) => {
    const owner = caller(c)
    const uploadPath = `${STORE_PREFIX}uploads/${day()}/${randomUUID()}`
    issuedPaths.set(uploadPath, owner)
    return ok(c, {
      region: 'oss-cn-hangzhou',
      accessKeyId: `STS.mock${randomUUID().slice(0, 8)}`,
      accessKeySecret: randomUUID(),
      securityToken: randomUUID(),
      bucket: BUCKET,
      // The store answers on this server, under the "oss/" keys it hands out.
      endpoint: new URL(c.req.url).origin,
      uploadPath,
    })
  })

  app.post('/api/v1/common/upload/confirm', async (c) => {
    const owner = caller(c)
    const { objectPath, fileName, fileSize, mimeType } = await body<{
      objectPath: string
      fileName: string
      fileSize: number
      mimeType: string
    }>(c)
    if (!objectPath || !fileName) return fail(c, 400, '缺少文件信息')
    const folder = objectPath.slice(0, objectPath.lastIndexOf('/'))
    if (issuedPaths.get(folder) !== owner || objectPath.slice(folder.length + 1) !== plainName(fileName)) {
      return fail(c, 403, '文件路径无效')
    }
    const object = storedObject(objectPath)
    if (!object) return fail(c, 404, '文件不存在，请重新上传')
    if (typeof fileSize === 'number' && fileSize !== object.data.length) return fail(c, 400, '文件大小不一致')
    const resource = register(c, objectPath, fileName, mimeType || object.type, owner)
    return ok(c, { url: resource.url, resourceId: resource.resourceId, fileName: resource.fileName })
  })
}
