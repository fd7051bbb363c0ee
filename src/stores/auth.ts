import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { authApi } from '@/api/auth'
import { ApiError } from '@/api/http'
import type { AdminInfo, UserProfile } from '@/api/types'
import { useLoad } from '@/composables/useLoad'
import { onSessionEnd, session, type Party } from '@/session/session'

/**
 * The reactive face of the session: the active party (user or operator), its token and its record. The session
 * module writes the device's keys; when it ends a sign-in (an expired one included) this store follows at once.
 */
export const useAuthStore = defineStore('auth', () => {
  const isAdmin = ref(session.operatorFirst())
  const token = ref(session.token(isAdmin.value ? 'admin' : 'user'))
  const user = ref<UserProfile | AdminInfo | null>(null)
  const loading = ref(false)
  // Each change of the active party or its token starts a new sign-in; a record loaded for an older one is dropped.
  const signIns = useLoad()
  let current = signIns.begin()
  const activeParty = (): Party => (isAdmin.value ? 'admin' : 'user')

  function switchTo(admin: boolean, next: string, record: UserProfile | AdminInfo | null = null) {
    token.value = next
    isAdmin.value = admin
    user.value = record
    current = signIns.begin()
  }

  onSessionEnd((end) => {
    if (end.party === activeParty()) switchTo(isAdmin.value, end.next)
  })
  const isAuthenticated = computed(() => token.value !== '')
  /** The record typed by party, for screens that read only one of the two. */
  const userProfile = computed(() => (isAdmin.value ? null : (user.value as UserProfile | null)))
  const adminInfo = computed(() => (isAdmin.value ? (user.value as AdminInfo | null) : null))

  async function sendCode(phone: string): Promise<void> {
    await authApi.sendCode(phone)
  }

  /** Loads the active party's record; never fails. A reply for a sign-in that is no longer active is dropped. */
  async function initUser(force = false): Promise<void> {
    if (!token.value || (user.value && !force)) return
    const party = activeParty()
    const partyToken = token.value
    const mine = current
    try {
      const record = party === 'admin' ? await authApi.getAdminProfile() : await authApi.getProfile()
      if (signIns.isCurrent(mine)) user.value = record ?? null
    } catch {
      if (signIns.isCurrent(mine)) logout()
      // The guard moved on to the other party meanwhile: sign out only the party whose record failed.
      else if (session.token(party) === partyToken) session.dropToken(party)
    }
  }

  /** A success reply without a token would leave the party signed out while the screen reports success. */
  function issuedToken(reply: { token?: string } | null | undefined): string {
    if (!reply?.token) throw new ApiError('登录失败，请重试', undefined)
    return reply.token
  }

  function storeUserSignIn(newToken: string, record: UserProfile | null) {
    session.signIn('user', newToken)
    switchTo(false, newToken, record)
  }

  async function login(
    phone: string,
    code: string,
    password: string | null = null,
    inviteCode: string | null = null,
  ) {
    loading.value = true
    try {
      const reply = await authApi.login(phone, code, password, inviteCode)
      if (reply?.needSetPassword) return { needSetPassword: true as const }
      storeUserSignIn(issuedToken(reply), reply?.userInfo ?? null)
      return { needSetPassword: false as const, user: reply?.userInfo ?? null }
    } finally {
      loading.value = false
    }
  }

  async function loginByPassword(phone: string, password: string) {
    loading.value = true
    try {
      const reply = await authApi.loginByPassword(phone, password)
      storeUserSignIn(issuedToken(reply), reply?.userInfo ?? null)
      return reply?.userInfo ?? null
    } finally {
      loading.value = false
    }
  }

  async function adminLogin(username: string, password: string): Promise<true> {
    loading.value = true
    try {
      const reply = await authApi.adminLogin(username, password)
      const newToken = issuedToken(reply)
      session.signIn('admin', newToken)
      switchTo(true, newToken, reply.adminInfo ?? null)
      return true
    } finally {
      loading.value = false
    }
  }

  async function adminLogout(): Promise<void> {
    try {
      await authApi.adminLogout()
    } catch {
      // The local sign-out below happens whatever the server said.
    }
    logout()
  }

  function logout(): void {
    session.signOut(activeParty())
    switchTo(false, '')
  }

  /** The guard's switch to the operator; the stored operator-first flag stays as it is. */
  function syncAdminState(next: string): void {
    if (token.value === next && isAdmin.value) return
    switchTo(true, next)
  }

  function syncUserState(next: string): void {
    if (token.value === next && !isAdmin.value) return
    switchTo(false, next)
  }

  return {
    user,
    token,
    isAdmin,
    loading,
    isAuthenticated,
    userProfile,
    adminInfo,
    sendCode,
    initUser,
    login,
    loginByPassword,
    adminLogin,
    adminLogout,
    logout,
    syncAdminState,
    syncUserState,
  }
})
