/* eslint-disable vue/one-component-per-file -- stand-in dialogs that the lazy loader resolves to */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { notify } from '@/feedback/notify'
import { useLazyDialog } from './useLazyDialog'

/**
 * The text tells three states apart: rendered open, rendered closed, and not rendered at all,
 * which leaves the wrapper's text empty.
 */
const Dialog = defineComponent({
  props: { open: Boolean },
  setup: (props) => () => h('p', props.open ? '对话框已打开' : '对话框已关闭'),
})

// What `import()` gives: a module whose default export is the dialog.
const module = { __esModule: true, default: Dialog }

/**
 * Mounts a parent that renders the dialog only once `shown` is true, as `v-if="shown"` does in a
 * template. `open` is made outside the component, so a test can set it and also see a failed load
 * set it back.
 */
function host(loader: () => Promise<{ default: typeof Dialog }>) {
  const open = ref(false)
  const wrapper = mount(
    defineComponent({
      setup() {
        const dialog = useLazyDialog(open, loader)
        return () => (dialog.shown.value ? h(dialog.component, { open: open.value }) : null)
      },
    }),
  )
  return { open, wrapper }
}

describe('useLazyDialog', () => {
  it('loads the dialog on its first opening only', async () => {
    const loader = vi.fn(async () => module)
    const { open, wrapper } = host(loader)
    await flushPromises()
    expect(loader).not.toHaveBeenCalled()
    expect(wrapper.text()).toBe('')

    open.value = true
    await flushPromises()
    expect(wrapper.text()).toBe('对话框已打开')
    open.value = false
    await nextTick()
    open.value = true
    await flushPromises()
    expect(wrapper.text()).toBe('对话框已打开')
    // Closing leaves `shown` true and the component resolved, so the second opening renders it
    // without asking the loader.
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('a failed load closes the dialog with a notice, and the next opening tries again', async () => {
    const negative = vi.spyOn(notify, 'negative').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const loader = vi
      .fn<() => Promise<{ default: typeof Dialog }>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(module)
    const { open, wrapper } = host(loader)

    open.value = true
    await flushPromises()
    expect(negative).toHaveBeenCalledExactlyOnceWith('加载失败，请检查网络后重试')
    // `onError` closed the dialog and kept `retry`. `shown` is still true, so the empty text below
    // comes from a load that stays pending until that retry.
    expect(open.value).toBe(false)
    expect(wrapper.text()).toBe('')

    // The watcher on `open` is synchronous and calls the kept `retry` at once, which makes the
    // loader's second call; that one resolves.
    open.value = true
    await flushPromises()
    expect(loader).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toBe('对话框已打开')
  })
})
