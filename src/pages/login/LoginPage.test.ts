/*
 * Drives the mounted login page through its mode switches, code sends and failed password logins,
 * with the auth API mocked and the store and router real. Fields are found by label and buttons by
 * text, as the user sees them. Fake timers move the countdown, and promises are flushed after each
 * step so that replies and rendering settle before the checks.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/api/http'
import { authApi } from '@/api/auth'
import { notify } from '@/feedback/notify'
import LoginPage from './LoginPage.vue'

vi.mock('@/api/auth', () => ({
  authApi: { sendCode: vi.fn(), login: vi.fn(), loginByPassword: vi.fn() },
}))

async function mountLogin() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', component: LoginPage },
      { path: '/', component: { template: '<div>home</div>' } },
    ],
  })
  await router.push('/login')
  // Attached to the real document, which is why the cleanup empties the body after each test.
  const wrapper = mount(LoginPage, { global: { plugins: [createPinia(), router] }, attachTo: document.body })
  return wrapper
}

const inputOf = (w: VueWrapper, label: string) =>
  w
    .findAll('label.q-field')
    .find((l) => l.find('.q-field__label').text() === label)!
    .find('input')
/**
 * Gives undefined when no button has exactly this text; the tests use that to check that a link is
 * hidden.
 */
const buttonOf = (w: VueWrapper, name: string) => w.findAll('button').find((b) => b.text() === name)
const codeButton = (w: VueWrapper) => w.find('.code-button')

describe('LoginPage steps', () => {
  // The clock must be faked before the page mounts and starts a countdown. Sends succeed unless a
  // test overrides this default.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.mocked(authApi.sendCode).mockResolvedValue(null)
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('keeps the countdown across a mode switch and restarts it at 60 on the send after "忘记密码？"', async () => {
    // Code 1108 is the wrong-password reply, the one that makes "忘记密码？" appear.
    vi.mocked(authApi.loginByPassword).mockRejectedValue(
      new ApiError('密码错误', 1108, { status: 200, data: { code: 1108 } }),
    )
    const w = await mountLogin()
    await inputOf(w, '手机号码').setValue('13800138000')
    await buttonOf(w, '使用验证码登录')!.trigger('click')
    await codeButton(w).trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(30_000)
    await flushPromises()
    // 60 seconds from the send less the 30 just advanced.
    expect(codeButton(w).text()).toBe('30s')

    await buttonOf(w, '使用密码登录')!.trigger('click')
    await inputOf(w, '密码').setValue('wrong')
    await w.find('form').trigger('submit')
    await flushPromises()
    // This link sends a code by itself, without a press on the code button, hence two sends below.
    await buttonOf(w, '忘记密码？')!.trigger('click')
    await flushPromises()
    expect(authApi.sendCode).toHaveBeenCalledTimes(2)
    expect(codeButton(w).text()).toBe('60s')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // One second of clock takes off exactly one, so the first countdown is not still counting
    // alongside the new one.
    expect(codeButton(w).text()).toBe('59s')
    expect(codeButton(w).attributes('disabled')).toBeDefined()
  })

  it('"使用密码登录" empties the password and hides "忘记密码？" again, keeping the phone', async () => {
    vi.mocked(authApi.loginByPassword).mockRejectedValue(new ApiError('密码错误', 1108))
    const w = await mountLogin()
    await inputOf(w, '手机号码').setValue('13800138000')
    await inputOf(w, '密码').setValue('wrong')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(buttonOf(w, '忘记密码？')).toBeDefined()

    // Going to SMS mode leaves the password in the form; it is the switch back that empties it and
    // hides the link.
    await buttonOf(w, '使用验证码登录')!.trigger('click')
    await buttonOf(w, '使用密码登录')!.trigger('click')
    expect((inputOf(w, '手机号码').element as HTMLInputElement).value).toBe('13800138000')
    expect((inputOf(w, '密码').element as HTMLInputElement).value).toBe('')
    expect(buttonOf(w, '忘记密码？')).toBeUndefined()
  })

  it('a failed code send starts no countdown', async () => {
    // The error has no message of its own, and the notice expected below is the fallback text
    // given by the send.
    vi.mocked(authApi.sendCode).mockRejectedValue(new ApiError('', 500))
    const negative = vi.spyOn(notify, 'negative')
    const w = await mountLogin()
    await inputOf(w, '手机号码').setValue('13800138000')
    await buttonOf(w, '使用验证码登录')!.trigger('click')
    await codeButton(w).trigger('click')
    await flushPromises()
    // The countdown starts only after the awaited send succeeds, so a rejection leaves the
    // button's label as it was.
    expect(codeButton(w).text()).toBe('获取验证码')
    expect(negative).toHaveBeenCalledWith('发送失败')
  })
})
