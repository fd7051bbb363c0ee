/*
 * Covers three layers of the storage code with different doubles. Permission reports go straight
 * into the pure reader, the Android gate runs against small hand-built plugins, and the default
 * loader runs against a mocked Capacitor module. That mock copies the awkward trait of the bridge
 * object, so the last test fails if the object itself ever leaves the loader.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  ensureStoragePermission,
  loadFilesystem,
  storagePermissionState,
  type FilesystemPlugin,
} from './filesystem'

// Like the bridge's plugin objects: every property, "then" included, reads as a callable method.
vi.mock('@capacitor/filesystem', () => {
  const methods: Record<string, unknown> = {
    writeFile: vi.fn(async () => ({ uri: 'file:///Documents/a.mp4' })),
    checkPermissions: vi.fn(async () => ({ publicStorage: 'granted' })),
    requestPermissions: vi.fn(async () => ({ publicStorage: 'granted' })),
  }
  // A name outside the table yields a function whose promise never settles. Awaiting this object
  // would call its "then" and hang, which is what the loader test relies on.
  const Filesystem = new Proxy(
    {},
    { get: (_, prop) => methods[String(prop)] ?? (() => new Promise(() => {})) },
  )
  return { Filesystem }
})

describe('storagePermissionState', () => {
  // Each row is a report and the state read from it. In the first, publicStorage is looked up
  // before storage, so "denied" wins over "granted"; reports that are not plain objects fall back
  // to "granted".
  it.each([
    [{ publicStorage: 'denied', storage: 'granted' }, 'denied'],
    [{ storage: 'prompt', files: 'granted' }, 'prompt'],
    [{ files: 'limited' }, 'limited'],
    [{}, 'granted'],
    [null, 'granted'],
    ['denied', 'granted'],
    [['denied'], 'granted'],
  ])('%j reads as %j', (report, expected) => {
    expect(storagePermissionState(report)).toBe(expected)
  })
})

describe('ensureStoragePermission on Android', () => {
  // An undefined argument leaves the method off the object altogether, because the gate tests for
  // a function, not for a result.
  const plugin = (check?: string, request?: string): FilesystemPlugin => ({
    writeFile: vi.fn(),
    ...(check === undefined ? {} : { checkPermissions: vi.fn(async () => ({ publicStorage: check })) }),
    ...(request === undefined ? {} : { requestPermissions: vi.fn(async () => ({ publicStorage: request })) }),
  })

  // The granted and limited rows have no request method, so asking again would throw and fail
  // them. With denied then limited, the first answer is refused, the second is accepted and the
  // promise resolves.
  it.each([
    ['granted', undefined, null],
    ['limited', undefined, null],
    ['denied', 'limited', null],
    ['prompt', 'granted', null],
    ['denied', undefined, '请开启存储权限后重试'],
    ['denied', 'denied', '需要存储权限才能保存文件，请在系统设置中允许后重试'],
    ['prompt', 'prompt-with-rationale', '需要存储权限才能保存文件，请在系统设置中允许后重试'],
    [undefined, undefined, null],
  ])('check %s, request %s: failure %j', async (check, request, failure) => {
    const fake = plugin(check, request)
    const outcome = ensureStoragePermission(fake, 'android')
    if (failure) await expect(outcome).rejects.toThrow(failure)
    else await expect(outcome).resolves.toBeUndefined()
    if (check === 'granted' || check === 'limited') expect(fake.requestPermissions).toBeUndefined()
  })

  it('asks nothing on other platforms', async () => {
    const fake = plugin('denied', 'denied')
    await ensureStoragePermission(fake, 'ios')
    expect(fake.checkPermissions).not.toHaveBeenCalled()
    expect(fake.requestPermissions).not.toHaveBeenCalled()
  })
})

describe('the real plugin', () => {
  it('is handed out ready to call, though the bridge object answers "then" like a promise', async () => {
    const fake = await import('@capacitor/filesystem')
    const writeFile = vi.mocked(fake.Filesystem.writeFile)
    // Were the bridge object handed out, loadFilesystem() would never settle; the 200 ms timer
    // then wins and gives a readable failure instead of a test timeout.
    const plugin = await Promise.race([
      loadFilesystem(),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 200)),
    ])
    expect(plugin).not.toBe('still waiting')
    const options = { path: 'a.mp4', data: 'aGk=', directory: 'DOCUMENTS', recursive: true }
    await (plugin as FilesystemPlugin).writeFile?.(options)
    expect(writeFile).toHaveBeenCalledWith(options)
    await expect((plugin as FilesystemPlugin).checkPermissions?.()).resolves.toEqual({
      publicStorage: 'granted',
    })
  })
})
