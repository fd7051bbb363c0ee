import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import { useAuthStore } from '@/stores/auth'
import { session } from '@/session/session'
import { isConsolePath } from '@/utils/consolePath'

export type GuardClass = 'operator' | 'public' | 'user'

const PUBLIC_PATHS = new Set(['/login', '/admin/login', '/about', '/privacyPolicy'])

export function guardClass(path: string): GuardClass {
  if (isConsolePath(path) && path !== '/admin/login') return 'operator'
  if (PUBLIC_PATHS.has(path)) return 'public'
  return 'user'
}

/**
 * Runs before every navigation, the first one and address changes included. It only checks that a token is
 * present; an expired one is found out by the first 401. Redirects carry no query and remember nothing.
 */
export function navigationGuard(to: RouteLocationNormalized): true | RouteLocationRaw {
  const adminToken = session.token('admin')
  const userToken = session.token('user')
  const auth = useAuthStore()
  switch (guardClass(to.path)) {
    case 'operator':
      if (!adminToken) return { path: '/admin/login' }
      auth.syncAdminState(adminToken)
      return true
    case 'public':
      if (to.path === '/login' && userToken) return { path: '/' }
      if (to.path === '/admin/login' && adminToken) return { path: '/admin' }
      return true
    case 'user':
      if (!userToken) return { path: '/login' }
      auth.syncUserState(userToken)
      return true
  }
}
