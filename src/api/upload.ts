import { apiClient } from './http'
import type { UploadedResource } from './types'
import { ossApi } from './oss'
import { resolveAuthType, type AuthTypeOptions } from '@/api/authType'

export const UPLOAD_TIMEOUT_MS = 120_000

/** The general upload: through the backend on user screens, straight to object storage on operator screens. */
export const uploadApi = {
  async uploadFile(file: File, options: AuthTypeOptions = {}): Promise<UploadedResource> {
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
  },
}
