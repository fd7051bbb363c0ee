/** The part of the phone's file-system plugin the app uses; a write is required, permissions are optional. */
export interface FilesystemPlugin {
  writeFile?: (options: {
    path: string
    data: string
    directory: string
    recursive: boolean
  }) => Promise<unknown>
  checkPermissions?: () => Promise<unknown>
  requestPermissions?: () => Promise<unknown>
}

export type FilesystemLoader = () => Promise<FilesystemPlugin | null | undefined>

/** The plugin's name for the phone's Documents folder. */
export const DOCUMENTS_DIRECTORY = 'DOCUMENTS'

// The bridge's plugin object answers every property, "then" included, so handing it out of an async function
// would make the promise wait on a native "then" that never settles; only plain functions leave here.
const defaultLoader: FilesystemLoader = async () => {
  const { Filesystem } = await import('@capacitor/filesystem')
  return {
    writeFile: (options) => Filesystem.writeFile(options as Parameters<typeof Filesystem.writeFile>[0]),
    checkPermissions: () => Filesystem.checkPermissions(),
    requestPermissions: () => Filesystem.requestPermissions(),
  }
}

let loader: FilesystemLoader = defaultLoader

/** Loads the plugin on first use, so the browser build never pulls it in at start-up. */
export async function loadFilesystem(): Promise<FilesystemPlugin | null | undefined> {
  return loader()
}

/** Test seam: replaces the plugin; without an argument restores the real one. */
export function setFilesystemLoader(next: FilesystemLoader = defaultLoader): void {
  loader = next
}

/** The storage state of a permission report: public storage, else storage, else files, else granted. */
export function storagePermissionState(report: unknown): string {
  if (typeof report !== 'object' || report === null || Array.isArray(report)) return 'granted'
  const entries = report as Record<string, unknown>
  for (const key of ['publicStorage', 'storage', 'files']) {
    const state = entries[key]
    if (typeof state === 'string' && state) return state
  }
  return 'granted'
}

const allowed = (state: string) => state === 'granted' || state === 'limited'

/**
 * Settles storage access before a write on Android; other platforms and plugins without a check go on at once.
 * Fails with a message for the user when access stays refused.
 */
export async function ensureStoragePermission(plugin: FilesystemPlugin, platform: string): Promise<void> {
  if (platform !== 'android' || typeof plugin.checkPermissions !== 'function') return
  if (allowed(storagePermissionState(await plugin.checkPermissions()))) return
  if (typeof plugin.requestPermissions !== 'function') throw new Error('请开启存储权限后重试')
  if (allowed(storagePermissionState(await plugin.requestPermissions()))) return
  throw new Error('需要存储权限才能保存文件，请在系统设置中允许后重试')
}
