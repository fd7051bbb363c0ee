import { copyToClipboard, Notify } from 'quasar'

/** Copies a text (an account number, say) and says whether it worked. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await copyToClipboard(text)
    Notify.create({ type: 'positive', message: '已复制到剪贴板', position: 'bottom', timeout: 1500 })
    return true
  } catch {
    Notify.create({ type: 'negative', message: '复制失败', position: 'bottom', timeout: 2500 })
    return false
  }
}
