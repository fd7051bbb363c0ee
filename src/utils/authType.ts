import type { AuthKind } from '@/api/http'

export interface AuthTypeOptions {
  authType?: AuthKind | 'auto'
  useAdminApi?: boolean
}

/** The sign-in kind of a call that both the user app and the console make. */
export function resolveAuthType(options: AuthTypeOptions = {}): AuthKind {
  const { authType = 'auto', useAdminApi = false } = options
  if (useAdminApi || authType === 'admin') return 'admin'
  if (authType === 'user') return 'user'
  return window.location.hash.startsWith('#/admin') ? 'admin' : 'user'
}
