import { copyToClipboard } from 'quasar'
import { notify } from '@/feedback/notify'

export function inviteShareText(code: string): string {
  return `我正在使用 Tessuro AI 视频生成工具，注册时填写我的邀请码 ${code}，双方都能获得奖励！`
}

export async function copyInviteCode(code: string): Promise<void> {
  try {
    await copyToClipboard(code)
    notify.positive('邀请码已复制到剪贴板')
  } catch {
    notify.negative('复制失败，请手动复制')
  }
}

/** The system share sheet where there is one (a cancel is no failure), else the text on the clipboard. */
export async function shareInvite(code: string): Promise<void> {
  const text = inviteShareText(code)
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: 'Tessuro 邀请', text })
    } catch {
      // Cancelled or refused by the sheet: nothing to tell the user.
    }
    return
  }
  try {
    await copyToClipboard(text)
    notify.positive('分享内容已复制，请粘贴分享给好友')
  } catch {
    notify.negative('复制失败')
  }
}
