/*
 * Covers saving a file on the phone and in the browser, and the notices told afterwards. `answer`
 * replaces fetch and `onPhone` switches the bridge to a platform with a given filesystem plugin,
 * so each case chooses its own path through `downloadFile`. The last group runs the same paths
 * through `downloadWithNotice`, which turns every outcome shown here into a notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, downloadWithNotice, isHttpUrl } from './download'
import { nativeBridge } from '@/platform/native'
import { setFilesystemLoader, type FilesystemPlugin } from '@/platform/filesystem'

/**
 * Created through `vi.hoisted` because the `vi.mock` factory below is moved above the imports and
 * uses this object directly.
 */
const notify = vi.hoisted(() => ({ positive: vi.fn(), negative: vi.fn() }))
vi.mock('@/feedback/notify', () => ({ notify }))
const Notify = vi.hoisted(() => ({ create: vi.fn() }))
vi.mock('quasar', () => ({ Notify }))

const URL_OK = 'https://cdn.example.com/files/a.mp4'

/**
 * Stubs the global fetch with one fixed reply and returns the mock, so a case can check whether
 * and how it was called.
 */
function answer(status: number, body = 'hello') {
  const fetchMock = vi.fn(
    async () => new Response(body, { status, headers: { 'Content-Type': 'text/plain' } }),
  )
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

/**
 * A null plugin stands for an app built without file access; `saveOnPhone` must then refuse.
 */
function onPhone(platform: string, plugin: FilesystemPlugin | null) {
  vi.spyOn(nativeBridge, 'isNative').mockReturnValue(true)
  vi.spyOn(nativeBridge, 'platform').mockReturnValue(platform)
  setFilesystemLoader(async () => plugin)
}

/**
 * The smallest plugin that counts as able to save; permission methods are added only by cases that
 * need them.
 */
const writer = (extra: Partial<FilesystemPlugin> = {}) => ({ writeFile: vi.fn(async () => ({})), ...extra })

beforeEach(() => {
  notify.positive.mockReset()
  notify.negative.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  // The loader is set through its own function and is no global, so `unstubAllGlobals` would not
  // undo what `onPhone` did.
  setFilesystemLoader()
  vi.unstubAllGlobals()
})

describe('downloadFile on the phone', () => {
  it('writes the Base64 data under the plain name into Documents', async () => {
    const fetchMock = answer(200, 'hello')
    const plugin = writer()
    onPhone('ios', plugin)

    const result = await downloadFile(URL_OK, '../chats/报告.pdf')

    expect(result).toEqual({ success: true, path: '报告.pdf', directory: 'Documents' })
    // The data is bare Base64: `base64Of` cuts the data URL after its comma, so
    // 'data:text/plain;base64,aGVsbG8=' is written as 'aGVsbG8='.
    expect(plugin.writeFile).toHaveBeenCalledWith({
      path: '报告.pdf',
      data: btoa('hello'),
      directory: 'DOCUMENTS',
      recursive: true,
    })
    expect(fetchMock).toHaveBeenCalledWith(
      URL_OK,
      expect.objectContaining({ method: 'GET', credentials: 'omit' }),
    )
    const lines = vi.mocked(console.log).mock.calls.map((call) => String(call[0]))
    // Only the first argument of each log call is checked, as details such as the address follow
    // separately.
    expect(lines.every((line) => line.startsWith('[Download] '))).toBe(true)
    expect(lines.at(-1)).toBe('[Download] 保存成功')
  })

  it('logs a signed address without its query', async () => {
    answer(200)
    onPhone('ios', writer())
    await downloadFile(`${URL_OK}?Expires=1&Signature=s3cr3t&security-token=t0k3n#x`, 'a.mp4')
    // All arguments are joined here, since the address is logged as the second one and a check of
    // the first alone would miss it.
    const logged = vi.mocked(console.log).mock.calls.flat().map(String).join(' ')
    expect(logged).toContain(URL_OK)
    expect(logged).not.toMatch(/s3cr3t|t0k3n/)
  })

  // 'limited' is enough to write. The permission is asked for only after the check has answered
  // 'denied'.
  it('writes on Android after a request turns "denied" into "limited"', async () => {
    answer(200)
    const plugin = writer({
      checkPermissions: vi.fn(async () => ({ publicStorage: 'denied' })),
      requestPermissions: vi.fn(async () => ({ publicStorage: 'limited' })),
    })
    onPhone('android', plugin)
    await expect(downloadFile(URL_OK, 'a.mp4')).resolves.toMatchObject({ path: 'a.mp4' })
    expect(plugin.writeFile).toHaveBeenCalled()
  })

  // Plugin and permission come before the fetch in `saveOnPhone`, so a save that cannot succeed
  // costs no download. The empty plugin fails on the missing `writeFile`, before permissions are
  // looked at.
  it.each([
    ['a plugin without a write', 'android', {}, '当前应用不支持文件保存，请升级到最新版本后重试'],
    ['no plugin at all', 'ios', null, '当前应用不支持文件保存，请升级到最新版本后重试'],
    [
      'storage refused without a request',
      'android',
      writer({ checkPermissions: async () => ({ publicStorage: 'denied' }) }),
      '请开启存储权限后重试',
    ],
  ])('fails for %s before fetching anything', async (_, platform, plugin, message) => {
    const fetchMock = answer(200)
    onPhone(platform, plugin as FilesystemPlugin | null)
    await expect(downloadFile(URL_OK, 'a.mp4')).rejects.toThrow(message)
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('downloadFile in the browser', () => {
  it('hands the data to a hidden link named with the plain name and releases its address later', async () => {
    // Fake timers hold back the 100 ms release, so the address can be seen unreleased first and
    // released after the clock moves.
    vi.useFakeTimers()
    answer(200)
    const clicked: Array<{ download: string; href: string; inPage: boolean }> = []
    // The link is recorded at the moment of the click, because it is gone from the page once the
    // download resolves.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href, inPage: document.body.contains(this) })
    })
    const revoke = vi.spyOn(URL, 'revokeObjectURL')

    // Undefined marks a browser save; `downloadWithNotice` picks its message by the absence of a
    // directory.
    await expect(downloadFile(URL_OK, 'dir\\成片.mp4')).resolves.toBeUndefined()

    expect(clicked).toEqual([{ download: '成片.mp4', href: expect.stringMatching(/^blob:/), inPage: true }])
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
    expect(revoke).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(revoke).toHaveBeenCalledWith(clicked[0].href)
    vi.useRealTimers()
  })

  // These addresses carry their own scheme, so the page's address used as base in `isHttpUrl` does
  // not change their protocol.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd'])(
    'refuses %s without fetching it',
    async (url) => {
      const fetchMock = answer(200)
      await expect(downloadFile(url, 'a.txt')).rejects.toThrow('下载地址无效')
      expect(fetchMock).not.toHaveBeenCalled()
      expect(isHttpUrl(url)).toBe(false)
    },
  )
})

describe('downloadWithNotice', () => {
  it('tells a phone save where the file went, for 3000 ms at the top', async () => {
    answer(200)
    onPhone('ios', writer())
    await downloadWithNotice(URL_OK, 'a.mp4')
    expect(Notify.create).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'positive',
        message: '已保存到文件管理器 Documents 文件夹',
        position: 'top',
        timeout: 3000,
      }),
    )
  })

  it('says "保存成功" when the browser took the file over', async () => {
    answer(200)
    // The click is silenced so that no real navigation or download starts.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await downloadWithNotice(URL_OK, 'a.mp4')
    expect(notify.positive).toHaveBeenCalledWith('保存成功', true)
  })

  it.each([
    ['a 404 reply', () => answer(404), '下载失败: 404'],
    [
      'no connection',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => Promise.reject(new TypeError('x'))),
        ),
      '网络错误',
    ],
    [
      'a write failure without a message',
      () => {
        // The fetch succeeds here, so the failure can only come from the write; its empty message
        // leads to the general text.
        answer(200)
        onPhone('ios', { writeFile: async () => Promise.reject(new Error('')) })
      },
      '下载失败，请检查网络或稍后重试',
    ],
  ])('shows %s as a negative notice at the top and never fails', async (_, arrange, message) => {
    arrange()
    await expect(downloadWithNotice(URL_OK, 'a.mp4')).resolves.toBeUndefined()
    expect(notify.negative).toHaveBeenCalledWith(message, true)
    // `downloadWithNotice` logs the message text, not the error object. In the last row that is an
    // empty string, which `expect.anything()` accepts because it rejects only null and undefined.
    expect(console.error).toHaveBeenCalledWith('下载失败:', expect.anything())
  })
})
