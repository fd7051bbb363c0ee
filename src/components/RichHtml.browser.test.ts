/*
 * Mounts RichHtml into the real page of a browser and checks what survives there: markup from a
 * list of hostile payloads, oversized media in a narrow box, and clicks on links. Tests go through
 * `show`, which keeps the mounted wrapper in a shared variable so the cleanup hook can remove it
 * even after a failed assertion.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import vectors from '@/test/fixtures/xss-vectors.json'
import RichHtml from './RichHtml.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

function show(html: string) {
  wrapper = mount(RichHtml, { props: { html }, attachTo: document.body })
  return wrapper.element as HTMLElement
}

describe('RichHtml', () => {
  it('runs none of the hostile payloads and keeps no handler or script URL', async () => {
    const ran = vi.fn()
    vi.stubGlobal('alert', ran)
    for (const { payload } of vectors as Array<{ payload: string }>) {
      const root = show(payload)
      // Yields one task so that work queued by mounting can run before the attributes are read.
      await new Promise((resolve) => setTimeout(resolve, 0))
      const attributes = [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes])
      expect(attributes.filter((a) => a.name.startsWith('on')).map((a) => a.name)).toEqual([])
      const urls = attributes.filter((a) =>
        ['href', 'src', 'action', 'formaction', 'poster', 'xlink:href'].includes(a.name),
      )
      expect(
        urls.filter((a) => /^\s*(javascript|data:text\/html)/i.test(a.value)).map((a) => a.value),
      ).toEqual([])
      wrapper?.unmount()
      wrapper = undefined
    }
    // A handler can fire late, for instance after an image fails to load, so the spy is judged
    // after one last pause for the whole batch.
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(ran).not.toHaveBeenCalled()
  })

  it('fits wide pictures, videos and tables into a narrow screen', async () => {
    const root = show(
      '<p><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" style="width: 1200px" alt="宽图"></p>' +
        '<table style="width: 1500px"><tbody><tr><td>一段很长很长很长很长很长很长的文字</td><td>第二列</td></tr></tbody></table>' +
        '<video controls width="1400"></video><p>averyveryveryveryveryveryveryveryverylongwordwithoutbreaks</p>',
    )
    root.style.width = '320px'
    await new Promise((resolve) => setTimeout(resolve, 0))
    for (const el of root.querySelectorAll('img, table, video, p')) {
      expect(el.getBoundingClientRect().width).toBeLessThanOrEqual(320)
    }
  })

  it('opens only web links, in a window without an opener', async () => {
    // The stub keeps a real window from opening during the test.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const root = show('<a href="https://example.com/a">网页</a><a href="mailto:a@example.com">邮件</a>')
    const [web, mail] = root.querySelectorAll('a')
    expect(web.getAttribute('rel')).toBe('noopener noreferrer')
    web.click()
    // Both links are clicked, so a count of one shows that the mail link did not go through
    // `window.open`.
    mail.click()
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer')
  })
})
