import { describe, expect, it, vi } from 'vitest'
import { ensureStoragePermission, storagePermissionState, type FilesystemPlugin } from './filesystem'

describe('storagePermissionState', () => {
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
  const plugin = (check?: string, request?: string): FilesystemPlugin => ({
    writeFile: vi.fn(),
    ...(check === undefined ? {} : { checkPermissions: vi.fn(async () => ({ publicStorage: check })) }),
    ...(request === undefined ? {} : { requestPermissions: vi.fn(async () => ({ publicStorage: request })) }),
  })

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
