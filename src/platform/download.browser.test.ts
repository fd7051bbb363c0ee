/*
 * Runs a browser download from end to end: a file is uploaded to the mock backend, fetched back
 * and saved through a temporary link. `watchDownloadLink` catches the click on that link and reads
 * its content before the address is released. The second case checks that a missing file rejects
 * with its status.
 */
import { describe, expect, it } from 'vitest'
import { downloadFile } from './download'
import { fileNameFromUrl } from '@/utils/fileName'
import { uploadApi } from '@/api/upload'
import { mockBackend } from '@/test/mock-browser'

interface SeenLink {
  download: string
  href: string
  hidden: boolean
  text: string
}

/** Watches the page for the download link the save clicks and reads what it points at before it is released. */
function watchDownloadLink(): Promise<SeenLink> {
  return new Promise((resolve) => {
    const onClick = (event: MouseEvent) => {
      const link = event.target
      if (!(link instanceof HTMLAnchorElement) || !link.hasAttribute('download')) return
      document.removeEventListener('click', onClick, true)
      // Read during the click itself, since `saveInBrowser` removes the link right afterwards and
      // its computed style needs it in the page.
      const seen = {
        download: link.download,
        href: link.href,
        hidden: getComputedStyle(link).display === 'none',
      }
      // Started at once because the blob address is revoked 100 ms after the click.
      void fetch(seen.href)
        .then((res) => res.text())
        .then((text) => resolve({ ...seen, text }))
    }
    // Registered for the capture phase, so the document sees the click before the link itself
    // does.
    document.addEventListener('click', onClick, true)
  })
}

describe('downloadFile in a browser', () => {
  it('hands the stored file to the browser under its plain name', async () => {
    await mockBackend.signInUser()
    const stored = await uploadApi.uploadFile(new File(['月度报告内容'], '报告.txt', { type: 'text/plain' }))
    expect(fileNameFromUrl(stored.url)).toBe('报告.txt')
    // The watcher must be listening before the download starts, or the click is missed and the
    // promise never settles.
    const link = watchDownloadLink()

    await downloadFile(stored.url, '../chats/报告.txt')

    expect(await link).toEqual({
      download: '报告.txt',
      href: expect.stringMatching(/^blob:/),
      hidden: true,
      text: '月度报告内容',
    })
    expect(document.querySelector('a[download]')).toBeNull()
  })

  it('fails with the status when the file is not there', async () => {
    await expect(downloadFile(`${mockBackend.origin()}/oss/files/missing.mp4`, 'a.mp4')).rejects.toThrow(
      '下载失败: 404',
    )
  })
})
