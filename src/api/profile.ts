import { apiClient } from './http'
import type { UserProfile } from './types'

export interface ProfileUpdate {
  nickname: string
  interestedCategories: string[]
  avatarUrl?: string
}

export const profileApi = {
  getProfile: () => apiClient.get<UserProfile>('/user/profile'),
  updateProfile: (body: ProfileUpdate) => apiClient.put<unknown>('/user/profile', body),
}

/** The single-choice rule for identity tags: the chosen tag again clears it, another replaces it. */
export function toggleIdentityTag(list: unknown, tag: string | null | undefined): string[] {
  const current = Array.isArray(list) ? (list as string[]) : []
  if (!tag) return current
  if (current[0] === tag) return []
  return [tag]
}
