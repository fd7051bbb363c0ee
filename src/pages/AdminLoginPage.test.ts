/*
 * Drives the console's sign-in form against a mocked `authApi` and checks the outcome in three
 * places: the notice, the route and the stored token. `mountLogin` opens the form through a real
 * router, `submitWith` types a password and submits, and each test decides beforehand how the call
 * ends.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { authApi } from '@/api/auth'
import { ApiError } from '@/api/http'
import { notify } from '@/feedback/notify'
import AdminLoginPage from './AdminLoginPage.vue'

vi.mock('@/api/auth', () => ({ authApi: { adminLogin: vi.fn() } }))

const Stub = { template: '<div />' }

/**
 * The page is rendered by a `router-view`, not mounted directly, so that a route change really
 * removes it. The late-reply test depends on that.
 */
async function mountLogin() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/admin/login', component: AdminLoginPage },
      { path: '/admin/dashboard', component: Stub },
      { path: '/about', component: Stub },
    ],
  })
  await router.push('/admin/login')
  const wrapper = mount({ template: '<router-view />' }, { global: { plugins: [createPinia(), router] } })
  await flushPromises()
  return { wrapper, router }
}

/**
 * Only the second input, the password, is typed. The first keeps the account name the form starts
 * with, which is why the tests expect "admin" without entering it.
 */
async function submitWith(wrapper: Awaited<ReturnType<typeof mountLogin>>['wrapper'], password: string) {
  const inputs = wrapper.findAll('input')
  await inputs[1].setValue(password)
  await wrapper.find('form').trigger('submit')
  await flushPromises()
}

/**
 * A promise the test settles by hand, to place other steps between the request and its reply. The
 * executor runs at once, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((res) => {
    resolve = res
  })
  return { promise, resolve }
}

const reply = { token: 'a-1', adminInfo: { id: 1, role: 'SUPER_ADMIN', realName: '系统管理员' } }

describe('AdminLoginPage', () => {
  // The mock belongs to the module and is shared by the tests, so its result and recorded calls
  // are cleared after each one.
  afterEach(() => vi.mocked(authApi.adminLogin).mockReset())

  it('signs in with the typed values and opens the dashboard', async () => {
    vi.mocked(authApi.adminLogin).mockResolvedValue(reply)
    const positive = vi.spyOn(notify, 'positive')
    const { wrapper, router } = await mountLogin()
    await submitWith(wrapper, 'admin123')
    expect(authApi.adminLogin).toHaveBeenCalledWith('admin', 'admin123')
    expect(positive).toHaveBeenCalledWith('管理员登录成功')
    expect(router.currentRoute.value.path).toBe('/admin/dashboard')
  })

  it('a failure keeps the screen and its values with the one notice', async () => {
    vi.mocked(authApi.adminLogin).mockRejectedValue(new ApiError('账号或密码错误', 400))
    const negative = vi.spyOn(notify, 'negative')
    const { wrapper, router } = await mountLogin()
    await submitWith(wrapper, 'wrong')
    // The notice puts 登录失败 in front of the message carried by the error.
    expect(negative).toHaveBeenCalledWith('登录失败，账号或密码错误')
    expect(router.currentRoute.value.path).toBe('/admin/login')
    expect(wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual([
      'admin',
      'wrong',
    ])
  })

  // The order is the point: submit, leave for "/about", then let the reply arrive. The sign-in
  // still counts, as the token is stored, but it must not pull the operator to the dashboard.
  it('a success that arrives after the screen was left stays where the operator went', async () => {
    const pending = deferred<typeof reply>()
    vi.mocked(authApi.adminLogin).mockReturnValue(pending.promise)
    const { wrapper, router } = await mountLogin()
    await submitWith(wrapper, 'admin123')
    await router.push('/about')
    await flushPromises()
    pending.resolve(reply)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/about')
    expect(localStorage.getItem('admin_token')).toBe('a-1')
  })
})
