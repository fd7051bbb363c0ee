import type { UploadedResource } from './types'
import type { AuthTypeOptions } from '@/utils/authType'

export interface DirectUploadOptions extends AuthTypeOptions {
  onClientReady?: (client: unknown) => void
}

// Placeholder until the direct object-storage upload lands.
export const ossApi = {
  async directUpload(
    _file: File,
    _onProgress?: (percent: number) => void,
    _options: DirectUploadOptions = {},
  ): Promise<Pick<UploadedResource, 'url' | 'resourceId' | 'fileName'>> {
    throw new Error('直传暂不可用')
  },
}
