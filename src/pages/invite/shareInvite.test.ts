/*
 * Runs the two invite actions against a fake clipboard and fake notices, and checks what was
 * copied and which message followed. Whether `navigator.share` exists decides the path: without it
 * the text goes to the clipboard, with it the system sheet is used and no notice appears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are hoisted above ordinary declarations, so the fakes their factories use must
 * be hoisted as well.
 */
const copy = vi.hoisted(() => vi.fn<(text: string) => Promise<void>>())
const notice = vi.hoisted(() => ({ positive: vi.fn(), negative: vi.fn() }))
vi.mock('quasar', async (original) => ({ ...(await original<object>()), copyToClipboard: copy }))
vi.mock('@/feedback/notify', () => ({ notify: notice }))

const { copyInviteCode, shareInvite } = await import('./shareInvite')
/**
 * Written out in full instead of built with `inviteShareText`, so a change of wording fails here.
 */
const TEXT = '我正在使用 Tessuro AI 视频生成工具，注册时填写我的邀请码 ABC123，双方都能获得奖励！'

afterEach(() => {
  // Removes the sheet a test installed, or the clipboard cases would take the share path.
  Reflect.deleteProperty(navigator, 'share')
  vi.clearAllMocks()
})

describe('invite sharing', () => {
  it.each([
    ['copy succeeds', () => copyInviteCode('ABC123'), true, 'ABC123', ['positive', '邀请码已复制到剪贴板']],
    ['copy fails', () => copyInviteCode('ABC123'), false, 'ABC123', ['negative', '复制失败，请手动复制']],
    [
      'share without a sheet',
      () => shareInvite('ABC123'),
      true,
      TEXT,
      ['positive', '分享内容已复制，请粘贴分享给好友'],
    ],
    ['share copy fails', () => shareInvite('ABC123'), false, TEXT, ['negative', '复制失败']],
  ] as const)('%s', async (_name, run, copies, copied, [kind, message]) => {
    copy.mockImplementation(() => (copies ? Promise.resolve() : Promise.reject(new Error('denied'))))
    await run()
    expect(copy).toHaveBeenCalledWith(copied)
    expect(notice[kind]).toHaveBeenCalledWith(message)
  })

  it.each([
    ['completes', () => Promise.resolve()],
    ['is cancelled', () => Promise.reject(new DOMException('cancelled', 'AbortError'))],
  ])('the system sheet opens and shows nothing when it %s', async (_name, outcome) => {
    const share = vi.fn(outcome)
    // `configurable` is what allows the cleanup to delete the property again.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true })
    await shareInvite('ABC123')
    expect(share).toHaveBeenCalledWith({ title: 'Tessuro 邀请', text: TEXT })
    expect(copy).not.toHaveBeenCalled()
    expect(notice.positive).not.toHaveBeenCalled()
    expect(notice.negative).not.toHaveBeenCalled()
  })
})
