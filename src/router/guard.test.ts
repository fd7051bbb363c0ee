/*
 * Drives the navigation guard through a real router with an in-memory history, so redirects are
 * followed just as in the app. A test puts tokens into localStorage, pushes an address and looks
 * at where the router ended up or what the auth store holds. The guard reads both tokens from the
 * session on every run and passes the fitting one to the store, so storage must be seeded before
 * the push.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { guardClass, navigationGuard } from './guard'
import { useAuthStore } from '@/stores/auth'

const Stub = { render: () => null }

/** The shape of the real table: a user shell, public screens, the console and a catch-all. */
function makeRouter() {
  // Every target in the tests has to match a row here, and the parent and child rows matter
  // because "/admin/users" and "/tasks" exist only as nested paths.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Stub, children: [{ path: 'tasks', component: Stub }] },
      { path: '/login', component: Stub },
      { path: '/admin/login', component: Stub },
      { path: '/admin', component: Stub, children: [{ path: 'users', component: Stub }] },
      { path: '/about', component: Stub },
      { path: '/privacyPolicy', component: Stub },
      { path: '/:catchAll(.*)*', name: 'not-found', component: Stub },
    ],
  })
  // Registered before the first push, so the opening navigation is guarded too.
  router.beforeEach(navigationGuard)
  return router
}

function seed(entries: Record<string, string>) {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
}

beforeEach(() => {
  // The guard calls useAuthStore() outside any component, which needs an active Pinia. A new one
  // for each test also keeps a token or user record from leaking into the next.
  setActivePinia(createPinia())
})

describe('guardClass', () => {
  // The console login sits under "/admin" yet is public, since the guard exempts that one path
  // from the console rule. Public paths match as whole strings, so "/about/more" falls through to
  // "user", as does any unknown path outside the console.
  it.each([
    ['/admin', 'operator'],
    ['/admin/users', 'operator'],
    ['/admin/nowhere', 'operator'],
    ['/admin/login', 'public'],
    ['/login', 'public'],
    ['/about', 'public'],
    ['/privacyPolicy', 'public'],
    ['/', 'user'],
    ['/coming-soon', 'user'],
    ['/nowhere', 'user'],
    ['/about/more', 'user'],
  ])('%s is %s', (path, expected) => {
    expect(guardClass(path)).toBe(expected)
  })
})

describe('navigation', () => {
  const user = { user_token: 'u' }
  const admin = { admin_token: 'a' }
  const both = { user_token: 'u', admin_token: 'a' }
  // Columns are the case, the stored tokens, the address pushed and the full address reached.
  // Comparing the full address shows what happens to a query: "/admin/users?page=2" without a
  // token becomes "/admin/login", while "/login?inviteCode=VX1" keeps its query as long as nothing
  // redirects it.
  it.each([
    ['an unknown path without a token', {}, '/nowhere', '/login'],
    ['the home screen without a token', {}, '/', '/login'],
    ['a user screen with a user token', user, '/tasks', '/tasks'],
    ['an unknown path with a user token', user, '/nowhere', '/nowhere'],
    ['an unknown path with only an operator token', admin, '/nowhere', '/login'],
    ['the login screen with a user token', user, '/login', '/'],
    ['the login screen with an invitation and a user token', user, '/login?inviteCode=VX1', '/'],
    [
      'the login screen with an invitation and no token',
      {},
      '/login?inviteCode=VX1',
      '/login?inviteCode=VX1',
    ],
    ['the login screen with only an operator token', admin, '/login', '/login'],
    ['a console path with only a user token', user, '/admin/users', '/admin/login'],
    ['an unknown console path with only a user token', user, '/admin/nowhere', '/admin/login'],
    ['a console path with a query and no token', {}, '/admin/users?page=2', '/admin/login'],
    ['the console login with an operator token', admin, '/admin/login', '/admin'],
    ['the console login with both tokens', both, '/admin/login', '/admin'],
    ['the console login with only a user token', user, '/admin/login', '/admin/login'],
    ['the About screen without a token', {}, '/about', '/about'],
    ['the privacy policy without a token', {}, '/privacyPolicy', '/privacyPolicy'],
  ])('%s', async (_name, tokens, target, landed) => {
    seed(tokens)
    const router = makeRouter()
    // The promise settles after any redirect has been followed, and the guard runs again for the
    // redirect's target.
    await router.push(target)
    expect(router.currentRoute.value.fullPath).toBe(landed)
  })

  it('an unknown path with a user token shows the not-found screen', async () => {
    seed({ user_token: 'u' })
    const router = makeRouter()
    await router.push('/nowhere')
    // The address alone would not tell a matched screen from the catch-all, so the route name is
    // checked.
    expect(router.currentRoute.value.name).toBe('not-found')
  })

  it('switches the store to the party of each path, keeping "isAdmin" as stored', async () => {
    seed({ user_token: 'u', admin_token: 'a' })
    const router = makeRouter()
    const auth = useAuthStore()
    await router.push('/admin/users')
    expect({ token: auth.token, isAdmin: auth.isAdmin }).toEqual({ token: 'a', isAdmin: true })
    // Plants an operator's record so that the next step can show it is dropped when the user's
    // token takes over.
    auth.user = { id: 1, role: 'SUPER_ADMIN' }
    await router.push('/tasks')
    expect({ token: auth.token, isAdmin: auth.isAdmin, user: auth.user }).toEqual({
      token: 'u',
      isAdmin: false,
      user: null,
    })
    // Nothing seeded this key, so finding it absent shows that switching parties changed the store
    // without writing the flag to storage.
    expect(localStorage.getItem('isAdmin')).toBeNull()
  })

  it('the console login with both tokens lands on the console as the operator', async () => {
    seed({ user_token: 'u', admin_token: 'a' })
    const router = makeRouter()
    // The first pass redirects to "/admin"; the second pass takes the operator branch, which is
    // where the store is synced.
    await router.push('/admin/login')
    expect(useAuthStore().isAdmin).toBe(true)
  })

  it('keeps a loaded user record between user screens', async () => {
    seed({ user_token: 'u' })
    const router = makeRouter()
    const auth = useAuthStore()
    await router.push('/tasks')
    auth.user = { phone: '13800138000' }
    // The second navigation syncs the same token "u" again, and that must not clear the record.
    await router.push('/')
    expect(auth.user).toEqual({ phone: '13800138000' })
  })

  it.each(['/about', '/privacyPolicy', '/login'])('%s leaves the store alone', async (target) => {
    // These entries make the store start out as the operator. With no user token, "/login" is not
    // redirected either, so all three targets stay in the public branch, which syncs nothing.
    seed({ isAdmin: 'true', admin_token: 'a' })
    const router = makeRouter()
    const auth = useAuthStore()
    await router.push(target)
    expect({ token: auth.token, isAdmin: auth.isAdmin }).toEqual({ token: 'a', isAdmin: true })
  })

  it('reads the tokens afresh before every navigation', async () => {
    seed({ user_token: 'u' })
    const router = makeRouter()
    await router.push('/tasks')
    // The store still holds the old token here; the redirect comes from the guard looking at
    // storage again.
    localStorage.removeItem('user_token')
    await router.push('/')
    expect(router.currentRoute.value.fullPath).toBe('/login')
  })
})
