/*
 * Drives the rich text editor in a real browser, since layout, paste, focus and live event
 * handlers are what is checked. Tests mount it either bare, reading its emitted events, or inside
 * a host that feeds each update back as the next value. The editor loads asynchronously, so a test
 * first waits for its editing area or its exposed HTML. Lookups go through the whole document,
 * which makes it matter that one editor is gone before the next is mounted. Where nothing should
 * happen, a fixed pause gives late events time to show up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { uploadApi } from '@/api/upload'
import vectors from '@/test/fixtures/xss-vectors.json'
import { liveHtmlProblemsOf } from '@/test/liveHtmlProblems'
import RichHtml from './RichHtml.vue'
import RichTextEditor from './RichTextEditor.vue'

/**
 * Both mount helpers store their result here, so a test that fails halfway still has its editor
 * removed.
 */
let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function toolbar(): HTMLElement | null {
  return document.querySelector('.w-e-toolbar')
}

/**
 * Resolves once the editor can be used; a test that needs to see the time before that calls
 * mountBound, which does not wait.
 */
async function mountEditor(props: Record<string, unknown> = {}) {
  wrapper = mount(RichTextEditor, { props, attachTo: document.body })
  await vi.waitFor(() => expect(document.querySelector('[data-slate-editor]')).not.toBeNull(), {
    timeout: 10_000,
  })
  // The toolbar is waited for separately, as an editing area in the page does not prove that the
  // menu items are drawn.
  await vi.waitFor(() => expect(toolbar()?.querySelector('[data-menu-key]')).not.toBeNull())
  return wrapper
}

type Exposed = { getHtml(): string | undefined }

/** The editor inside a host that binds it as a form does; `value` is what the host would save. */
function mountBound(initial: string) {
  // Updates and changes are kept apart because cleaning a stored value may update the host but
  // must not count as an edit.
  const updates: string[] = []
  const changes: string[] = []
  const html = ref(initial)
  const editorRef = ref<Exposed>()
  const Host = defineComponent({
    // The render function reads html.value, so assigning to it from a test renders the host again
    // and passes the new value down.
    setup: () => () =>
      h(RichTextEditor, {
        ref: editorRef,
        modelValue: html.value,
        'onUpdate:modelValue': (value: string) => {
          updates.push(value)
          // Closes the loop of a two-way binding: an editor that answered each incoming value with
          // an update would keep itself going here.
          html.value = value
        },
        onChange: (value: string) => changes.push(value),
      }),
  })
  wrapper = mount(Host, { attachTo: document.body })
  // The ref itself is returned, not its value, so tests can both set it and read what the editor
  // last wrote; shown() asks the editor directly.
  return { html, updates, changes, shown: () => editorRef.value?.getHtml() }
}

/**
 * getHtml gives undefined until the editor exists, while an empty editor gives a string, so this
 * also works for empty content.
 */
async function editorLoaded(bound: ReturnType<typeof mountBound>) {
  await vi.waitFor(() => expect(bound.shown()).toBeDefined(), { timeout: 10_000 })
}

/**
 * Without a toolbar this is an empty list, not an error.
 */
function menuKeys(): string[] {
  return [...(toolbar()?.querySelectorAll('[data-menu-key]') ?? [])].map(
    (el) => el.getAttribute('data-menu-key') ?? '',
  )
}

async function pasteFiles(files: File[]): Promise<void> {
  const data = new DataTransfer()
  for (const file of files) data.items.add(file)
  const target = document.querySelector('[data-slate-editor]') as HTMLElement
  // The editor takes no caret by itself: the operator clicks into the text first.
  await userEvent.click(target)
  // Chromium delivers a paste to the editor as the paste event followed by its "insertFromPaste" input event.
  target.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
  // It carries the same DataTransfer as the paste event, so the files are found whichever of the
  // two events is read. Scripted events cannot be cancelled unless they say so, hence the flag on
  // both.
  target.dispatchEvent(
    new InputEvent('beforeinput', {
      inputType: 'insertFromPaste',
      dataTransfer: data,
      bubbles: true,
      cancelable: true,
    }),
  )
}

/**
 * The mocked upload looks at the name alone; the type is what marks the file as an image.
 */
const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })

describe('RichTextEditor', () => {
  it.each([
    ['full', ['headerSelect', 'bold', 'uploadImage', 'insertTable', 'codeBlock', 'todo', 'fullScreen'], []],
    ['simple', ['headerSelect', 'bold', 'uploadImage'], ['insertTable', 'codeBlock', 'todo', 'fullScreen']],
  ])('the %s preset shows its menus', async (toolbarType, shown, hidden) => {
    await mountEditor({ toolbarType })
    const keys = menuKeys()
    for (const key of shown) expect(keys).toContain(key)
    // Besides what the preset leaves out, these keys must be missing from both presets.
    for (const key of [...hidden, 'group-video', 'emotion', 'insertImage', 'insertVideo', 'uploadVideo']) {
      expect(keys).not.toContain(key)
    }
    // Named for screen readers before anyone has touched the editor.
    await vi.waitFor(() => {
      // A button passes with either an aria-label or visible text of its own.
      const unnamed = [...toolbar()!.querySelectorAll('button')].filter(
        (b) => !b.getAttribute('aria-label') && !b.textContent?.trim(),
      )
      // Comparing markup with an empty list makes a failure print the buttons that lack a name.
      expect(unnamed.map((b) => b.outerHTML)).toEqual([])
    })
  })

  it('uploads pasted images in turn, inserting those that succeed and alerting once for the failure', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {})
    // Keeps the expected upload failure from filling the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const order: string[] = []
    let running = 0
    let mostAtOnce = 0
    vi.spyOn(uploadApi, 'uploadFile').mockImplementation(async (file: File) => {
      order.push(file.name)
      // The counter goes up before the maximum is taken. Uploads in turn give 1, 0, 1, 0, 1, 0 and
      // a maximum of 1; three started together would reach 3.
      mostAtOnce = Math.max(mostAtOnce, ++running)
      // Holds each upload open for a moment, so that overlapping calls would be seen in the
      // counter.
      await new Promise((resolve) => setTimeout(resolve, 20))
      // Comes before the throw, or the failed b.png would stay counted as running and c.png would
      // raise the maximum to 2.
      running -= 1
      if (file.name === 'b.png') throw new Error('上传失败')
      return { url: `https://cdn.test/img/${file.name}`, fileName: file.name }
    })
    const wrapper = await mountEditor()
    await pasteFiles([png('a.png'), png('b.png'), png('c.png')])

    // c.png is the last file, so its arrival also shows that the failure of b.png did not stop the
    // queue.
    await vi.waitFor(() => expect(wrapper.emitted('update:modelValue')?.at(-1)?.[0]).toContain('c.png'))
    const html = wrapper.emitted('update:modelValue')!.at(-1)![0] as string
    expect(order).toEqual(['a.png', 'b.png', 'c.png'])
    expect(mostAtOnce).toBe(1)
    expect(html).toContain('src="https://cdn.test/img/a.png"')
    expect(html).toContain('alt="a.png"')
    expect(html).toContain('src="https://cdn.test/img/c.png"')
    expect(html).not.toContain('b.png')
    // The images must be stored by their uploaded address, not embedded in the text as data.
    expect(html).not.toContain('data:image')
    expect(alert).toHaveBeenCalledTimes(1)
    expect(alert).toHaveBeenCalledWith('图片上传失败，请重试')
    expect(wrapper.emitted('change')!.at(-1)![0]).toBe(html)
  })

  it('takes the value the host sets without echoing it back in a loop, and emits what is typed next', async () => {
    const bound = mountBound('')
    await editorLoaded(bound)

    bound.html.value = '<p>已保存的介绍</p>'
    await vi.waitFor(() =>
      expect(document.querySelector('[data-slate-editor]')?.textContent).toContain('已保存的介绍'),
    )
    // A loop would go on emitting during this pause.
    await new Promise((resolve) => setTimeout(resolve, 300))
    await nextTick()
    // One update is tolerated, as the editor may hand back its own form of the value once; more
    // would mean an echo.
    expect(bound.updates.length).toBeLessThanOrEqual(1)

    await page.getByText('已保存的介绍').click()
    // The click puts the caret somewhere within the text, so it is moved to the end before typing.
    await userEvent.keyboard('{End}')
    await userEvent.keyboard('new')
    await vi.waitFor(() => expect(bound.updates.at(-1)).toBe('<p>已保存的介绍new</p>'))
    expect(bound.changes.at(-1)).toBe('<p>已保存的介绍new</p>')
    // Counted after the typed text has come through, so any increase during the pause is an echo
    // and not a late keystroke.
    const count = bound.updates.length
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(bound.updates.length).toBe(count)
  })

  it.each([[''], ['<p>已保存的介绍</p>'], ['<h2>门店介绍</h2><p>正文<strong>加粗</strong></p>']])(
    'leaves %j as it is when nothing is edited',
    async (stored) => {
      const bound = mountBound(stored)
      await editorLoaded(bound)
      // There is no event to wait for when the expected result is silence, so an unwanted update
      // gets 200 ms to appear.
      await new Promise((resolve) => setTimeout(resolve, 200))
      expect(bound.shown()).toBe(stored)
      expect(bound.updates).toEqual([])
      expect(bound.changes).toEqual([])
    },
  )

  it('shows headings as the user screens show them', async () => {
    const levels = ['h1', 'h2', 'h3', 'h4', 'h5']
    const html = levels.map((tag) => `<${tag}>标题${tag}</${tag}>`).join('')
    // Mounted outside the shared wrapper, which mountBound then fills, so this test has to unmount
    // it itself in the finally block.
    const shown = mount(RichHtml, { props: { html }, attachTo: document.body })
    const bound = mountBound(html)
    await editorLoaded(bound)
    // Computed styles are compared, so the two sides may use different rules or units as long as
    // the result is the same.
    const look = (heading: Element | null) => {
      const style = getComputedStyle(heading as Element)
      return [style.fontSize, style.lineHeight, style.fontWeight, style.marginTop, style.marginBottom]
    }
    try {
      for (const tag of levels) {
        const inEditor = document.querySelector(`[data-slate-editor] ${tag}`)
        expect(look(inEditor), tag).toEqual(look(shown.element.querySelector(tag)))
      }
      // Text-sized, not a page title.
      const h2 = parseFloat(getComputedStyle(document.querySelector('[data-slate-editor] h2')!).fontSize)
      // parseFloat drops the unit: "20px" becomes 20.
      expect(h2).toBeLessThan(24)
    } finally {
      shown.unmount()
    }
  })

  describe('stored HTML', () => {
    // A product detail crafted to come alive when the editor re-reads it in the live page.
    const HOSTILE =
      '<p>门店介绍</p><noscript><p title="</noscript><img src=x onerror=alert(1)>"></p></noscript>' +
      '<p><a href="\u2028javascript:alert(2)">查看</a><img src="x" onerror="alert(3)"></p>'

    // Call it before mounting, since a handler in the first value could fire during the mount.
    function watchPage() {
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => {})
      const uncaught: unknown[] = []
      const onError = (event: ErrorEvent) => uncaught.push(event.error ?? event.message)
      window.addEventListener('error', onError)
      // Only observed, not silenced: errors still reach the console.
      const errors = vi.spyOn(console, 'error')
      return {
        alert,
        uncaught,
        errors,
        // Removes the listener only; what was recorded stays readable for the assertions that
        // follow.
        stop: () => window.removeEventListener('error', onError),
      }
    }

    // A broken image reports its error in a later task, so checking right after the mount would
    // miss a handler that runs.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 400))

    // The text is checked first, because an editor that dropped everything would pass the second
    // check as well.
    function expectClean(html: string | undefined) {
      expect(html).toContain('门店介绍')
      expect(html).not.toMatch(/onerror|javascript:|noscript|<script/i)
    }

    it.each([['as the first value'], ['set by the host later']])(
      'runs nothing %s and comes out clean',
      async (when) => {
        const seen = watchPage()
        const editor = await mountEditor({ modelValue: when === 'as the first value' ? HOSTILE : '' })
        if (when !== 'as the first value') {
          await editor.setProps({ modelValue: HOSTILE })
          await vi.waitFor(() =>
            expect(document.querySelector('[data-slate-editor]')?.textContent).toContain('门店介绍'),
          )
        }
        await settle()
        seen.stop()
        expect(seen.alert).not.toHaveBeenCalled()
        expect(document.querySelector('[data-slate-editor] [onerror]')).toBeNull()
        const exposed = editor.vm as unknown as { getHtml(): string | undefined }
        expectClean(exposed.getHtml())
        // The host would save these values, so each one is checked, not just the last; emitted()
        // is undefined when there was no update.
        for (const [html] of editor.emitted('update:modelValue') ?? []) expectClean(html as string)
        const links = [...document.querySelectorAll('[data-slate-editor] a')]
        // The pattern is not tied to the start, because the stored address has a line separator in
        // front of its scheme.
        for (const link of links) expect(link.getAttribute('href') ?? '').not.toMatch(/javascript:/i)
      },
    )

    // Each payload mounts its own editor and may wait for it to load, which is why this test has a
    // long time limit.
    it(`hands the host what it shows of each of the ${vectors.length} hostile payloads before any edit`, async () => {
      const seen = watchPage()
      // Problems are collected rather than asserted one by one, so a single run names each payload
      // that fails.
      const problems: string[] = []
      for (const { title, payload } of vectors as Array<{ title: string; payload: string }>) {
        const bound = mountBound(`<p>门店介绍</p>${payload}`)
        await editorLoaded(bound)
        // Read after loading, this is the original value or whatever the editor has replaced it
        // with.
        const held = bound.html.value
        if (held !== bound.shown()) problems.push(`${title}: holds ${held}, shows ${bound.shown()}`)
        if (!held.includes('门店介绍')) problems.push(`${title}: lost the text`)
        for (const problem of liveHtmlProblemsOf(held)) problems.push(`${title}: ${problem}`)
        if (/<(script|noscript)/i.test(held)) problems.push(`${title}: ${held}`)
        // Cleaning is no edit of the operator's.
        if (bound.changes.length) problems.push(`${title}: reported as changed`)
        // The next mountBound call overwrites the wrapper, so without this only the last editor
        // would ever be unmounted.
        wrapper?.unmount()
        wrapper = undefined
      }
      // One pause after the loop serves the late handlers of all payloads, as the alert spy keeps
      // its record.
      await settle()
      seen.stop()
      expect(problems).toEqual([])
      expect(seen.alert).not.toHaveBeenCalled()
    }, 120_000)

    it('holds the cleaned value already while the editor is still on its way', async () => {
      const bound = mountBound(HOSTILE)
      // No await comes between mounting and these checks: the editor is not there yet, but the
      // host must already have its cleaned value.
      expect(bound.shown()).toBeUndefined()
      expect(liveHtmlProblemsOf(bound.html.value)).toEqual([])
      expect(bound.html.value).toContain('门店介绍')
      await editorLoaded(bound)
      expect(bound.html.value).toBe(bound.shown())
    })

    it.each([
      ['<b>加粗</b>', '加粗', 'strong'],
      ['<span style="color: rgb(225, 60, 57);">红字</span>', '红字', 'span'],
      ['纯文字<em>斜体</em>', '纯文字斜体', 'em'],
    ])('%s without a block around it loads as a paragraph', async (html, text, tag) => {
      const seen = watchPage()
      const editor = await mountEditor({ modelValue: html })
      await vi.waitFor(() =>
        expect(document.querySelector('[data-slate-editor]')?.textContent).toContain(text),
      )
      await settle()
      seen.stop()
      expect(seen.uncaught).toEqual([])
      // A load error can be thrown to the window or merely logged, so both routes are checked.
      expect(seen.errors).not.toHaveBeenCalled()
      const out = (editor.vm as unknown as { getHtml(): string }).getHtml()
      expect(out.startsWith('<p>')).toBe(true)
      // The tag is left open in the search so that attributes, such as the span's colour, may
      // follow.
      expect(out).toContain(`<${tag}`)
    })
  })
})
