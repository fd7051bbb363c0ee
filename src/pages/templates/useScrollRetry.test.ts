/* eslint-disable vue/one-component-per-file -- a kept screen, another screen and the shell that switches them */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive } from 'vue'
import { useScrollRetry } from './useScrollRetry'

/**
 * Runs the composable inside a kept-alive component, since its activate and deactivate hooks fire
 * only there. The shell's prop swaps the screen for another one without destroying it.
 */
function host(resume: () => void) {
  let retry!: ReturnType<typeof useScrollRetry>
  const Catalogue = defineComponent({
    name: 'Catalogue',
    setup() {
      // Setup runs once per instance, and the kept instance is reused, so the armed state survives
      // a switch away and back.
      retry = useScrollRetry(resume)
      return () => h('div')
    },
  })
  const Other = defineComponent({ render: () => h('p') })
  const Shell = defineComponent({
    props: { showCatalogue: { type: Boolean, default: true } },
    setup: (props) => () => h(KeepAlive, null, [props.showCatalogue ? h(Catalogue) : h(Other)]),
  })
  const wrapper = mount(Shell)
  return { wrapper, retry: () => retry }
}

/**
 * Dispatched on window, where the composable listens; listeners run synchronously, so no wait is
 * needed.
 */
const scroll = (name = 'wheel') => window.dispatchEvent(new Event(name))

describe('useScrollRetry', () => {
  it.each([['wheel'], ['touchmove']])('a %s after arming resumes once', (name) => {
    const resume = vi.fn()
    const { wrapper, retry } = host(resume)
    scroll(name)
    expect(resume).not.toHaveBeenCalled()
    retry().arm()
    scroll(name)
    // The first gesture removed the listeners before resuming, so this one finds none.
    scroll(name)
    expect(resume).toHaveBeenCalledOnce()
    wrapper.unmount()
  })

  it('a scroll the page makes by itself does not count', () => {
    const resume = vi.fn()
    const { wrapper, retry } = host(resume)
    retry().arm()
    scroll('scroll')
    expect(resume).not.toHaveBeenCalled()
    // Still armed at this point: unmounting takes the listeners off the window that the tests
    // share.
    wrapper.unmount()
  })

  it('disarming, leaving the screen and unmounting each keep it from resuming', async () => {
    const resume = vi.fn()
    const { wrapper, retry } = host(resume)
    retry().arm()
    retry().disarm()
    scroll()
    retry().arm()
    await wrapper.setProps({ showCatalogue: false })
    scroll()
    expect(resume).not.toHaveBeenCalled()
    await wrapper.setProps({ showCatalogue: true })
    // Armed before the screen was left and never disarmed, so it resumes without arming again.
    scroll()
    expect(resume).toHaveBeenCalledOnce()
    retry().arm()
    // Unmounting the shell also disposes the kept screen's scope, which disarms it.
    wrapper.unmount()
    scroll()
    expect(resume).toHaveBeenCalledOnce()
  })
})
