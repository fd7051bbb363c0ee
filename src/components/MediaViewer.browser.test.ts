/*
 * Runs the viewer in a real browser with one message at a time and checks what each content type
 * offers: a video or image opens in a preview, a file is saved on a click, and text is only shown.
 * Downloads are watched through a spied module, while sample media come from the mock backend.
 * Content whose address is not one to follow falls back to plain text, whatever type the message
 * claims.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { mount, type VueWrapper } from '@vue/test-utils'
import * as download from '@/platform/download'
import { mockBackend } from '@/test/mock-browser'
import MediaViewer from './MediaViewer.vue'
import { iconNameOf } from '@/test/iconOf'

// Wraps the module's exports in spies that keep their real behaviour. It is done for the whole
// module because a browser's module namespace cannot be changed by vi.spyOn.
vi.mock('@/platform/download', { spy: true })

let wrapper: VueWrapper | undefined

afterEach(() => {
  // Clears the recorded calls only, so that a download of one test does not count in the next; a
  // mocked result stays in place, and the tests that need one set it themselves.
  vi.mocked(download.downloadWithNotice).mockClear()
  wrapper?.unmount()
  wrapper = undefined
})

function show(props: { contentType: string; content: string; fileName?: string; fileSize?: number }) {
  wrapper = mount(MediaViewer, { props, attachTo: document.body })
  return wrapper
}

function previewVideo(): HTMLVideoElement | null {
  return document.querySelector('[data-testid="preview-video"]')
}

describe('MediaViewer', () => {
  it('plays a video muted with the sound hint, and every opening starts muted again', async () => {
    const url = `${mockBackend.origin()}/assets/sample.mp4`
    show({ contentType: 'VIDEO', content: url })
    // Before the preview is opened there is no video element, so nothing is loaded or played for a
    // message that is merely listed.
    expect(document.querySelector('video')).toBeNull()

    await page.getByText('点击播放').click()
    await expect.element(page.getByText('视频预览')).toBeVisible()
    await expect.element(page.getByText('点击开启声音')).toBeVisible()
    // Browsers commonly block autoplay with sound, so the muted start is what lets the video play
    // by itself; the hint then offers the sound.
    expect(previewVideo()?.muted).toBe(true)
    expect(previewVideo()?.autoplay).toBe(true)
    expect(previewVideo()?.playsInline).toBe(true)

    await page.getByText('点击开启声音').click()
    await vi.waitFor(() => expect(previewVideo()?.muted).toBe(false))
    await expect.element(page.getByText('点击开启声音')).not.toBeInTheDocument()

    await page.getByRole('button', { name: '关闭' }).click()
    // Waits until the element is really gone, so the second opening is checked on a new one and
    // not on the unmuted video of the first.
    await vi.waitFor(() => expect(previewVideo()).toBeNull())
    await page.getByText('点击播放').click()
    await expect.element(page.getByText('点击开启声音')).toBeVisible()
    expect(previewVideo()?.muted).toBe(true)
    await page.getByRole('button', { name: '关闭' }).click()
  })

  it('saves a file under the name from its URL when the message has none, and shows its size', async () => {
    const save = vi.mocked(download.downloadWithNotice).mockResolvedValue()
    // The last path segment decodes to 合同.pdf, the name expected below, and 5242880 bytes are 5 ×
    // 1024 × 1024, shown as 5.0 MB.
    show({ contentType: 'FILE', content: 'https://cdn.test/f/%E5%90%88%E5%90%8C.pdf', fileSize: 5_242_880 })

    await expect.element(page.getByText('5.0 MB')).toBeVisible()
    // An exact match, so that longer texts containing the same word are not clicked instead.
    await page.getByText('文件', { exact: true }).click()
    expect(save).toHaveBeenCalledWith('https://cdn.test/f/%E5%90%88%E5%90%8C.pdf', '合同.pdf')
  })

  it.each([
    ['TEXT', '<img src=x onerror="window.__hit=1"><b>粗体</b>'],
    ['FILE', 'javascript:window.__hit=1'],
    ['IMAGE', 'javascript:window.__hit=1'],
    ['VIDEO', 'data:text/html,<script>window.__hit=1</script>'],
  ])(
    'a %s message with content %j shows the characters as typed and follows nothing',
    async (contentType, content) => {
      const save = vi.mocked(download.downloadWithNotice).mockResolvedValue()
      show({ contentType, content })

      await expect.element(page.getByText(content, { exact: true })).toBeVisible()
      // Clicked as well as shown, because a link or a download would only act on the click.
      await page.getByText(content, { exact: true }).click()
      // A failed image load or a script would run a little later, so the checks wait before
      // looking for a trace of it.
      await new Promise((resolve) => setTimeout(resolve, 100))
      expect(document.querySelector('.media-viewer img, .media-viewer b, .media-viewer a')).toBeNull()
      // Every sample sets this window member if its content is ever run as markup or script.
      expect((window as { __hit?: number }).__hit).toBeUndefined()
      expect(save).not.toHaveBeenCalled()
    },
  )

  it('opens an image in the preview, whose download button saves it under the message name', async () => {
    vi.mocked(download.downloadWithNotice).mockResolvedValue()
    // The address carries the name percent-encoded, while the download must use the plain name
    // from the message.
    const url = `${mockBackend.origin()}/assets/covers/1/${encodeURIComponent('门店')}.svg`
    show({ contentType: 'IMAGE', content: url, fileName: '门店.svg' })

    await page.getByRole('button', { name: '查看图片' }).click()
    await expect.element(page.getByText('图片预览')).toBeVisible()
    await page.getByRole('button', { name: '下载' }).click()
    expect(download.downloadWithNotice).toHaveBeenCalledWith(url, '门店.svg')
    // Saving leaves the preview open; it closes only with its own button.
    await expect.element(page.getByText('图片预览')).toBeVisible()
    await page.getByRole('button', { name: '关闭' }).click()
  })

  it('shows a broken image instead of a thumbnail that cannot be loaded', async () => {
    show({ contentType: 'IMAGE', content: `${mockBackend.origin()}/no-such-image.png` })
    // The image has to fail loading first, so the icon appears some time after mounting and is
    // polled for.
    await vi.waitFor(() =>
      expect(iconNameOf(document.querySelector('.media-viewer .q-icon'))).toBe('broken_image'),
    )
    expect(document.querySelector('.media-viewer img')).toBeNull()
  })
})
