/*
 * Maps user and operator sign-in, the text-message code, operator sign-out and both profile reads
 * onto backend paths through the shared client. The replies go straight back to the caller: a
 * token in a login result is neither stored nor attached here.
 */
import { apiClient } from './http'
import type { AdminInfo, UserProfile } from './types'

export interface LoginResult {
  needSetPassword?: boolean
  token?: string
  userInfo?: UserProfile
}

export interface AdminLoginResult {
  token: string
  adminInfo: AdminInfo
}

/** The sign-in calls; only the store "auth" uses them. */
export const authApi = {
  login(phone: string, code: string, password: string | null = null, inviteCode: string | null = null) {
    const body: Record<string, string> = { phone, code }
    // An empty string is left out just like null, so login(phone, code, '') posts phone and code
    // alone.
    if (password) body.password = password
    if (inviteCode) body.inviteCode = inviteCode
    return apiClient.post<LoginResult>('/auth/login/phone', body)
  },
  loginByPassword: (phone: string, password: string) =>
    apiClient.post<LoginResult>('/auth/login/password', { phone, password }),
  sendCode: (phone: string) => apiClient.post<unknown>('/auth/sms/send', { phone }),
  adminLogin: (username: string, password: string) =>
    apiClient.post<AdminLoginResult>('/admin/auth/login', { username, password }),
  adminLogout: () => apiClient.post<unknown>('/admin/auth/logout'),
  getProfile: () => apiClient.get<UserProfile>('/user/profile'),
  getAdminProfile: () => apiClient.get<AdminInfo>('/admin/auth/profile'),
}
