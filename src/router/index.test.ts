/*
 * Pushes paths through routers built by createAppRouter on in-memory histories, so the real guard,
 * route table and resolve hook run together while the icon loader and the early catalogue read are
 * mocked. Cases seed localStorage, navigate, then check where the router settled and which mocks
 * ran. An icon load stays pending until it is released or replaced by an instant one, which makes
 * a half-finished navigation observable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory } from 'vue-router'
import { flushPromises } from '@vue/test-utils'
import { createAppRouter } from '.'
import { useAuthStore } from '@/stores/auth'
import type * as Icons from '@/icons'
import type * as Catalogue from '@/pages/templates/earlyCatalogue'

/**
 * Vitest lifts vi.mock above the imports, so its factories can only use values made inside
 * vi.hoisted.
 */
const icons = vi.hoisted(() => {
  let release = () => {}
  const loadIcons = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        release = resolve
      }),
  )
  // The wrapper reads the variable at call time; handing out release itself would fix it to the
  // initial no-op.
  return { loadIcons, release: () => release() }
})
vi.mock('@/icons', async (original) => ({
  ...(await original<typeof Icons>()),
  loadIcons: icons.loadIcons,
}))

const early = vi.hoisted(() => ({ readCatalogueEarly: vi.fn() }))
vi.mock('@/pages/templates/earlyCatalogue', async (original) => ({
  ...(await original<typeof Catalogue>()),
  readCatalogueEarly: early.readCatalogueEarly,
}))

beforeEach(() => {
  // The guard calls useAuthStore outside any component, so a Pinia must be active before the first
  // push.
  setActivePinia(createPinia())
  icons.loadIcons.mockClear()
  early.readCatalogueEarly.mockClear()
})

describe('the icons a screen draws', () => {
  it.each(['/login', '/about', '/privacyPolicy'])(
    'opens %s with the start-up icons, without waiting for the rest',
    async (path) => {
      const router = createAppRouter(createMemoryHistory())
      await router.push(path)
      expect(router.currentRoute.value.path).toBe(path)
      expect(icons.loadIcons).not.toHaveBeenCalled()
    },
  )

  it('shows a screen behind sign-in only once the rest of the icons are here', async () => {
    localStorage.setItem('user_token', 't')
    const router = createAppRouter(createMemoryHistory())
    await router.push('/about')
    // Not awaited here: this push cannot finish until icons.release() runs below.
    const going = router.push('/tasks')
    // The screen's own modules load first.
    await vi.waitFor(() => expect(icons.loadIcons).toHaveBeenCalledTimes(1), { timeout: 5000 })
    // Lets settled promises run on, so a path still at /about shows that the icons are what holds
    // the navigation.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/about')
    icons.release()
    await going
    expect(router.currentRoute.value.path).toBe('/tasks')
  })
})

describe('the catalogue opened cold', () => {
  it.each([
    ['opened first', [], 1],
    ['reached from another screen', ['/about'], 0],
  ])('asks for its first cards while its code loads only when %s', async (_case, before, reads) => {
    localStorage.setItem('user_token', 't')
    const router = createAppRouter(createMemoryHistory())
    // One instant load is enough: /about does not ask for icons, so /templates gets it.
    icons.loadIcons.mockImplementationOnce(async () => {})
    for (const path of before) await router.push(path)
    await router.push('/templates')
    expect(router.currentRoute.value.path).toBe('/templates')
    expect(early.readCatalogueEarly).toHaveBeenCalledTimes(reads)
  })
})

describe('a console path in another case', () => {
  it.each([
    ['/ADMIN', { user_token: 'u' }],
    ['/Admin/users', { user_token: 'u' }],
    ['/ADMIN/operators', { user_token: 'u' }],
    ['/ADMIN', { user_token: 'u', admin_token: 'a' }],
    ['/Admin/users', { user_token: 'u', admin_token: 'a' }],
  ])("%s with %o is no console screen, and the store stays the user's", async (target, tokens) => {
    for (const [key, value] of Object.entries(tokens)) localStorage.setItem(key, value)
    icons.loadIcons.mockImplementation(async () => {})
    const router = createAppRouter(createMemoryHistory())
    await router.push(target)
    const route = router.currentRoute.value
    expect(route.name).toBe('not-found')
    expect(route.matched.map((r) => r.path).some((p) => p.startsWith('/admin'))).toBe(false)
    // In the rows with both tokens the guard still classes the path as the user's, so the admin
    // token must not reach the store.
    expect(useAuthStore().token).toBe('u')
    expect(useAuthStore().isAdmin).toBe(false)
  })
})
