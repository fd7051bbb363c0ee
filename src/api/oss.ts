import type OSS from 'ali-oss'
import { apiClient } from './http'
import type { UploadedResource } from './types'
import { resolveAuthType, type AuthTypeOptions } from '@/api/authType'
import { plainFileName } from '@/utils/fileName'

/** Temporary object-storage credentials, fetched afresh for every upload and never stored. */
export interface StsCredentials {
  region: string
  accessKeyId: string
  accessKeySecret: string
  securityToken: string
  bucket: string
  endpoint?: string
  /** The folder this upload goes under, without a trailing "/". */
  uploadPath: string
}

export interface UploadConfirmRequest {
  objectPath: string
  fileName: string
  fileSize: number
  mimeType: string
}

export type ConfirmedUpload = Pick<UploadedResource, 'url' | 'resourceId' | 'fileName'>

/** The object-storage client as the callers see it: enough to cancel a running upload. */
export interface OssClient {
  cancel(): void
  isCancel(): boolean
}

export interface DirectUploadOptions extends AuthTypeOptions {
  /** Receives the client before the upload starts, so a cancel button can reach it. */
  onClientReady?: (client: OssClient) => void
}

/** Parts of 1 MiB: large files never pass through the backend. */
export const PART_SIZE = 1024 * 1024

/**
 * Whether an upload failure is a cancellation the user asked for (callers show nothing for it).
 * Pass the client when there is one: a cancelled client is the surest sign.
 */
export function isUploadCancel(error: unknown, client?: Pick<OssClient, 'isCancel'> | null): boolean {
  if (client?.isCancel()) return true
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'cancel'
}

type OssConstructor = new (options: OSS.Options) => OSS

let ossConstructor: Promise<OssConstructor> | undefined

/** The client library is large, so it is fetched on the first direct upload, not at start-up. */
function loadOss(): Promise<OssConstructor> {
  ossConstructor ??= import('ali-oss')
    .then((module) => {
      const loaded = module as unknown as { default?: OssConstructor }
      return loaded.default ?? (module as unknown as OssConstructor)
    })
    .catch((error: unknown) => {
      ossConstructor = undefined
      throw error
    })
  return ossConstructor
}

function createClient(Oss: OssConstructor, sts: StsCredentials): OSS {
  return new Oss({
    region: sts.region,
    accessKeyId: sts.accessKeyId,
    accessKeySecret: sts.accessKeySecret,
    stsToken: sts.securityToken,
    bucket: sts.bucket,
    // Without an endpoint the client derives one from the region.
    ...(sts.endpoint ? { endpoint: sts.endpoint } : {}),
  })
}

export const ossApi = {
  getStsCredentials: (options: AuthTypeOptions = {}) =>
    apiClient.get<StsCredentials>('/common/upload/sts', { authType: resolveAuthType(options) }),

  confirmUpload: (body: UploadConfirmRequest, options: AuthTypeOptions = {}) =>
    apiClient.post<ConfirmedUpload>('/common/upload/confirm', body, { authType: resolveAuthType(options) }),

  /**
   * Uploads straight to object storage in parts, then registers the file with the backend.
   * `onProgress` receives whole percentages; a cancelled upload fails with the client's "cancel" failure.
   */
  async directUpload(
    file: File,
    onProgress?: (percent: number) => void,
    options: DirectUploadOptions = {},
  ): Promise<ConfirmedUpload> {
    const { onClientReady, ...authOptions } = options
    const sts = await ossApi.getStsCredentials(authOptions)
    const client = createClient(await loadOss(), sts)
    onClientReady?.(client)
    const fileName = plainFileName(file.name)
    const objectPath = `${sts.uploadPath}/${fileName}`
    await client.multipartUpload(objectPath, file, {
      partSize: PART_SIZE,
      progress: (fraction: number) => {
        onProgress?.(Math.round(fraction * 100))
      },
    })
    const confirmed = await ossApi.confirmUpload(
      { objectPath, fileName, fileSize: file.size, mimeType: file.type || '' },
      authOptions,
    )
    return { url: confirmed.url, resourceId: confirmed.resourceId, fileName: confirmed.fileName }
  },
}
