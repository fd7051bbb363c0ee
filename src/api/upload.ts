import { apiClient, ApiError } from './http'
import type { UploadedResource } from './types'
import { ossApi } from './oss'
import { resolveAuthType, type AuthTypeOptions } from '@/api/authType'
import { isRecord } from '@/utils/records'

export const UPLOAD_TIMEOUT_MS = 120_000

/** Said when an upload was accepted but its reply lacks what the screens need to use the file. */
export const UPLOAD_INCOMPLETE = '上传成功但返回数据不完整'

/** The reply of an upload, checked once here: a usable address (and, where asked, the resource id), or a failure. */
function checked(reply: unknown, needsResourceId: boolean): UploadedResource {
  const ok =
    isRecord(reply) &&
    typeof reply.url === 'string' &&
    reply.url !== '' &&
    (!needsResourceId ||
      (reply.resourceId !== undefined && reply.resourceId !== null && reply.resourceId !== ''))
  if (!ok) throw new ApiError(UPLOAD_INCOMPLETE, undefined)
  return reply as unknown as UploadedResource
}

async function send(file: File, options: AuthTypeOptions): Promise<unknown> {
  if (resolveAuthType(options) === 'admin') {
    const result = await ossApi.directUpload(file, undefined, { authType: 'admin' })
    return { ...result, fileSize: file.size, mimeType: file.type }
  }
  const form = new FormData()
  form.append('file', file)
  return apiClient.post<UploadedResource>('/upload', form, {
    headers: { 'Content-Type': 'multipart/form-data' },
    timeout: UPLOAD_TIMEOUT_MS,
    authType: 'user',
  })
}

/** The general upload: through the backend on user screens, straight to object storage on operator screens. */
export const uploadApi = {
  /** Resolves to a record with a usable `url`, or fails; callers never check the reply themselves. */
  async uploadFile(file: File, options: AuthTypeOptions = {}): Promise<UploadedResource> {
    return checked(await send(file, options), false)
  },

  /** A material for task creation: as `uploadFile`, and the reply must name the stored resource. */
  async uploadResource(file: File): Promise<UploadedResource & { resourceId: number | string }> {
    return checked(await send(file, { authType: 'user' }), true) as UploadedResource & {
      resourceId: number | string
    }
  },
}
