/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These are optional because a build may leave them out; the config then uses its fallback, as
   * it does for a blank value.
   */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_APP_PACKAGE_URL?: string
  readonly VITE_PRIVACY_POLICY_URL?: string
  readonly VITE_CONTACT_EMAIL?: string
  readonly VITE_DEFAULT_AVATAR_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
