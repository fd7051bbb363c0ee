import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { authApi } from '@/api/auth'
import { ApiError } from '@/api/http'
import type { AdminInfo, UserProfile } from '@/api/types'
import { storage } from '@/utils/storage'

/** The active party (user or operator), its token and its record. Requests read tokens from storage themselves. */
export const useAuthStore = defineStore('auth', () => {
  const isAdmin = ref(storage.get('isAdmin') === 'true')
  const token = ref((isAdmin.value ? storage.get('adminToken') : storage.get('userToken')) ?? '')
  const user = ref<UserProfile | AdminInfo | null>(null)
  const loading = ref(false)
  const isAuthenticated = computed(() => token.value !== '')
  /** The record typed by party, for screens that read only one of the two. */
  const userProfile = computed(() => (isAdmin.value ? null : (user.value as UserProfile | null)))
  const adminInfo = computed(() => (isAdmin.value ? (user.value as AdminInfo | null) : null))

  async function sendCode(phone: string): Promise<void> {
    await authApi.sendCode(phone)
  }

  /** Loads the active party's record; never fails. A reply for a party that is no longer active is dropped. */
  async function initUser(force = false): Promise<void> {
    if (!token.value || (user.value && !force)) return
    const party = isAdmin.value
    const partyToken = token.value
    const stillActive = () => isAdmin.value === party && token.value === partyToken
    try {
      const record = party ? await authApi.getAdminProfile() : await authApi.getProfile()
      if (stillActive()) user.value = record ?? null
    } catch {
      if (stillActive()) logout()
      else if (storage.get(party ? 'adminToken' : 'userToken') === partyToken) {
        // The guard moved on to the other party meanwhile: sign out only the party whose record failed.
        storage.remove(party ? 'adminToken' : 'userToken')
      }
    }
  }

  /** A success reply without a token would leave the party signed out while the screen reports success. */
  function issuedToken(reply: { token?: string } | null | undefined): string {
    if (!reply?.token) throw new ApiError('登录失败，请重试', undefined)
    return reply.token
  }

  function storeUserSignIn(newToken: string, record: UserProfile | null) {
    token.value = newToken
    user.value = record
    isAdmin.value = false
    storage.set('userToken', newToken)
    storage.remove('isAdmin')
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
      token.value = newToken
      user.value = reply.adminInfo ?? null
      isAdmin.value = true
      storage.set('adminToken', newToken)
      storage.set('isAdmin', 'true')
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
    storage.remove(isAdmin.value ? 'adminToken' : 'userToken')
    token.value = ''
    user.value = null
    isAdmin.value = false
    storage.remove('isAdmin')
  }

  function syncAdminState(next: string): void {
    if (token.value === next && isAdmin.value) return
    token.value = next
    isAdmin.value = true
    user.value = null
  }

  function syncUserState(next: string): void {
    if (token.value === next && !isAdmin.value) return
    token.value = next
    isAdmin.value = false
    user.value = null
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
