import type { AuthKind } from './http'
import { isConsolePath } from '@/utils/consolePath'
import { currentHashPath } from '@/utils/location'

export interface AuthTypeOptions {
  authType?: AuthKind | 'auto'
  useAdminApi?: boolean
}

/** The sign-in kind of a call that both the user app and the console make. */
export function resolveAuthType(options: AuthTypeOptions = {}): AuthKind {
  const { authType = 'auto', useAdminApi = false } = options
  if (useAdminApi || authType === 'admin') return 'admin'
  if (authType === 'user') return 'user'
  return isConsolePath(currentHashPath()) ? 'admin' : 'user'
}
