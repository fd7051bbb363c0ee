/**
 * The only three keys this application keeps on the device. Every read and write goes through here so the
 * set of keys stays visible in one place.
 */
export const STORAGE_KEYS = {
  userToken: 'user_token',
  adminToken: 'admin_token',
  isAdmin: 'isAdmin',
} as const

export type StorageKey = keyof typeof STORAGE_KEYS

export const storage = {
  get(key: StorageKey): string | null {
    return localStorage.getItem(STORAGE_KEYS[key])
  },
  set(key: StorageKey, value: string): void {
    localStorage.setItem(STORAGE_KEYS[key], value)
  },
  remove(key: StorageKey): void {
    localStorage.removeItem(STORAGE_KEYS[key])
  },
}
