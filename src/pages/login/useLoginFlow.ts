import { reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { businessCode } from '@/api/http'
import { useCountdown } from '@/composables/useCountdown'
import { useLoad } from '@/composables/useLoad'
import { useAuthStore } from '@/stores/auth'
import { notify } from '@/feedback/notify'
import { reportFailure } from '@/feedback/failure'
import { sendCodeProblem } from './loginRules'

export type LoginMode = 'password' | 'sms'
export type LoginStep = 'input' | 'verify-for-register' | 'reset-password' | 'set-password'

/** The replies of the password login that lead somewhere other than a plain failure. */
const NOT_REGISTERED = 1106
const NO_PASSWORD = 1107
const WRONG_PASSWORD = 1108

/**
 * State and actions of the user login screen: both modes, their steps, the code sends and the submits.
 * Every success stores the token through the store and goes to the home screen.
 */
export function useLoginFlow(initialInviteCode: string) {
  const auth = useAuthStore()
  const router = useRouter()
  const countdown = useCountdown(60)

  const mode = ref<LoginMode>('password')
  const step = ref<LoginStep>('input')
  const form = reactive({
    phone: '',
    password: '',
    code: '',
    newPassword: '',
    confirmation: '',
    inviteCode: initialInviteCode,
  })
  const shown = reactive({ password: false, newPassword: false, confirmation: false })
  const forgotShown = ref(false)
  const busy = ref(false)
  const sending = ref(false)

  // A reply that lands after the screen was left must not navigate anywhere: leaving makes every ticket stale.
  const screen = useLoad()
  const opened = screen.begin()

  const inviteCode = () => form.inviteCode.trim() || null

  async function sendCode(): Promise<void> {
    const problem = sendCodeProblem(form.phone)
    if (problem) {
      notify.warning(problem)
      return
    }
    if (sending.value) return
    sending.value = true
    try {
      await auth.sendCode(form.phone)
      notify.positive('验证码已发送')
      countdown.start()
    } catch (error) {
      reportFailure(error, '发送失败')
    } finally {
      sending.value = false
    }
  }

  function switchToSms(): void {
    mode.value = 'sms'
    back()
  }

  function switchToPassword(): void {
    mode.value = 'password'
    step.value = 'input'
    form.password = ''
    forgotShown.value = false
  }

  function back(): void {
    step.value = 'input'
    form.code = ''
    form.newPassword = ''
    form.confirmation = ''
  }

  function forgotPassword(): void {
    step.value = 'reset-password'
    form.code = ''
    form.newPassword = ''
    void sendCode()
  }

  async function succeed(text: string, top = false): Promise<void> {
    notify.positive(text, top)
    if (screen.isCurrent(opened)) await router.push('/')
  }

  /** Runs one submit with the busy state; a second press while one runs does nothing. */
  async function run(action: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await action()
    } finally {
      busy.value = false
    }
  }

  const passwordLogin = () =>
    run(async () => {
      try {
        await auth.loginByPassword(form.phone, form.password)
      } catch (error) {
        onPasswordLoginFailure(error)
        return
      }
      await succeed('登录成功', true)
    })

  function onPasswordLoginFailure(error: unknown): void {
    switch (Number(businessCode(error))) {
      case NOT_REGISTERED:
        step.value = 'verify-for-register'
        notify.info('该手机号未注册，请验证后完成注册')
        void sendCode()
        break
      case WRONG_PASSWORD:
        forgotShown.value = true
        notify.negative('密码错误')
        break
      case NO_PASSWORD:
        switchToSms()
        notify.info('您尚未设置密码，请使用验证码登录')
        break
      default:
        reportFailure(error, '登录失败')
    }
  }

  /**
   * A login by code; `needsPassword` says what to do when the server still asks for a password.
   * The steps that send a password treat such a reply as a failure: no token came, so "/" would not open.
   */
  function codeLogin(
    password: string | null,
    invite: string | null,
    success: () => Promise<void>,
    needsPassword: () => void,
    fallback: string,
  ) {
    return run(async () => {
      let reply: Awaited<ReturnType<typeof auth.login>>
      try {
        reply = await auth.login(form.phone, form.code, password, invite)
      } catch (error) {
        reportFailure(error, fallback)
        return
      }
      if (reply.needSetPassword) needsPassword()
      else await success()
    })
  }

  const smsLogin = () =>
    codeLogin(
      null,
      null,
      () => succeed('登录成功', true),
      () => {
        step.value = 'set-password'
      },
      '验证失败',
    )

  const register = () =>
    codeLogin(
      form.password,
      inviteCode(),
      () => succeed('注册成功'),
      () => notify.warning('请设置密码'),
      '验证失败',
    )

  const resetPassword = () =>
    codeLogin(
      form.newPassword,
      null,
      () => succeed('密码重置成功'),
      () => notify.negative('重置失败'),
      '重置失败',
    )

  function setPassword(): Promise<void> {
    if (form.newPassword !== form.confirmation) {
      notify.warning('两次密码不一致')
      return Promise.resolve()
    }
    return codeLogin(
      form.newPassword,
      inviteCode(),
      () => succeed('注册成功'),
      () => notify.negative('设置密码失败'),
      '设置密码失败',
    )
  }

  function submit(): Promise<void> {
    if (mode.value === 'sms') return step.value === 'set-password' ? setPassword() : smsLogin()
    if (step.value === 'verify-for-register') return register()
    if (step.value === 'reset-password') return resetPassword()
    return passwordLogin()
  }

  return {
    mode,
    step,
    form,
    shown,
    forgotShown,
    busy,
    sending,
    countdown: countdown.remaining,
    sendCode,
    switchToSms,
    switchToPassword,
    back,
    forgotPassword,
    submit,
  }
}
