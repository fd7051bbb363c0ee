import { Notify } from 'quasar'
import { nativeBridge } from './native'
import { DOCUMENTS_DIRECTORY, ensureStoragePermission, loadFilesystem } from './filesystem'
import { plainFileName } from '@/utils/fileName'
import { notify } from '@/feedback/notify'
import { reportFailure } from '@/feedback/failure'

/** What a save on the phone reports. */
export interface DownloadResult {
  success: true
  path: string
  directory: 'Documents'
}

/** Whether a file address is an http(s) one: other schemes ("javascript:", "data:", "file:") are never fetched or opened. */
export function isHttpUrl(url: string | null | undefined): boolean {
  if (!url) return false
  try {
    const { protocol } = new URL(url, window.location.href)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** The file's bytes: a plain GET without any sign-in, since file addresses are public. */
async function fetchFile(url: string): Promise<Blob> {
  if (!isHttpUrl(url)) throw new Error('下载地址无效')
  let response: Response
  try {
    response = await fetch(url, { method: 'GET', credentials: 'omit' })
  } catch {
    throw new Error('网络错误')
  }
  if (response.status !== 200) throw new Error(`下载失败: ${response.status}`)
  try {
    return await response.blob()
  } catch {
    throw new Error('网络错误')
  }
}

function saveInBrowser(data: Blob, name: string): void {
  const address = URL.createObjectURL(data)
  const link = document.createElement('a')
  link.href = address
  link.download = name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // The browser reads the address after the click returns, so it is released a moment later.
  setTimeout(() => URL.revokeObjectURL(address), 100)
}

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const text = String(reader.result ?? '')
      resolve(text.slice(text.indexOf(',') + 1))
    }
    reader.onerror = () => reject(reader.error ?? new Error('文件读取失败'))
    reader.readAsDataURL(data)
  })
}

/** Signed storage addresses carry their credentials in the query, so the console only ever sees the path. */
function loggableUrl(url: string): string {
  return url.split(/[?#]/, 1)[0]
}

async function saveOnPhone(url: string, name: string): Promise<DownloadResult> {
  console.log('[Download] 开始下载:', loggableUrl(url), name)
  const plugin = await loadFilesystem()
  if (!plugin || typeof plugin.writeFile !== 'function') {
    throw new Error('当前应用不支持文件保存，请升级到最新版本后重试')
  }
  await ensureStoragePermission(plugin, nativeBridge.platform())
  console.log('[Download] 正在获取文件...')
  const data = await fetchFile(url)
  console.log('[Download] 文件获取成功, 类型:', data.type, '大小:', data.size)
  console.log('[Download] 保存到 Documents...')
  console.log('[Download] 转换为 Base64...')
  const base64 = await base64Of(data)
  console.log('[Download] 写入文件:', name)
  await plugin.writeFile({ path: name, data: base64, directory: DOCUMENTS_DIRECTORY, recursive: true })
  console.log('[Download] 保存成功')
  return { success: true, path: name, directory: 'Documents' }
}

/**
 * Saves the file at `url` under the plain form of `fileName`: the browser's own download, or the phone's
 * Documents folder inside the app. Fails with a message meant for the user.
 */
export async function downloadFile(url: string, fileName: string): Promise<DownloadResult | void> {
  const name = plainFileName(fileName)
  if (nativeBridge.isNative()) return saveOnPhone(url, name)
  saveInBrowser(await fetchFile(url), name)
}

/** `downloadFile` with the outcome told to the user; never fails. */
export async function downloadWithNotice(url: string, fileName: string): Promise<void> {
  try {
    const result = await downloadFile(url, fileName)
    if (result?.directory === 'Documents') {
      Notify.create({
        type: 'positive',
        message: '已保存到文件管理器 Documents 文件夹',
        position: 'top',
        timeout: 3000,
      })
    } else {
      notify.positive('保存成功', true)
    }
  } catch (error) {
    console.error('下载失败:', error instanceof Error ? error.message : String(error))
    reportFailure(error, '下载失败，请检查网络或稍后重试', { top: true })
  }
}
