/** The deployment's five settings, fixed at build time from Vite variables (see .env.example). */
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim()
  return trimmed ? trimmed : fallback
}

export const config = {
  /** Absolute base address of the REST API, a path ending in "/api/v1". */
  apiBaseUrl: setting(env.VITE_API_BASE_URL, 'http://127.0.0.1:8787/api/v1').replace(/\/+$/, ''),
  /** The Android package behind "Android 下载" on the public About screen. */
  appPackageUrl: setting(env.VITE_APP_PACKAGE_URL, ''),
  /** Linked as "隐私政策" from the login screen. */
  privacyPolicyUrl: setting(env.VITE_PRIVACY_POLICY_URL, '#/privacyPolicy'),
  /** Shown on the public About screen. */
  contactEmail: setting(env.VITE_CONTACT_EMAIL, 'contact@vexilo.example'),
  /** Shown for a user who has no avatar. */
  defaultAvatarUrl: setting(env.VITE_DEFAULT_AVATAR_URL, ''),
} as const
