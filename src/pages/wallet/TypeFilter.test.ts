import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { QSelect } from 'quasar'
import TypeFilter from './TypeFilter.vue'
import { TYPE_FILTERS } from './walletFigures'

/**
 * The import is awaited first, since its completion queues the promise work that the flush then
 * drains.
 */
async function settled() {
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('TypeFilter', () => {
  it('shows the chosen type without the select, which loads and opens on the first click', async () => {
    const wrapper = mount(TypeFilter, {
      props: { modelValue: 'REFUND', options: TYPE_FILTERS.RECHARGE },
      attachTo: document.body,
    })
    await settled()
    expect(wrapper.findComponent(QSelect).exists()).toBe(false)
    const field = wrapper.get('input[aria-label="类型"]')
    expect((field.element as HTMLInputElement).value).toBe('退款')

    await field.trigger('click')
    await settled()
    const select = wrapper.findComponent(QSelect)
    expect(select.exists()).toBe(true)
    expect(select.props('modelValue')).toBe('REFUND')
    select.vm.$emit('update:modelValue', 'CONSUME')
    expect(wrapper.emitted('update:modelValue')).toEqual([['CONSUME']])
    wrapper.unmount()
  })
})

describe('TypeFilter whose select cannot load', () => {
  it('tells so once, keeps the stand-in and tries again on the next use', async () => {
    // Clears the module cache so the filter imported below is evaluated afresh and its select
    // import reaches the mock, not the copy loaded by the first suite.
    vi.resetModules()
    let fail = true
    vi.doMock('./TypeSelect.vue', async () => {
      if (fail) throw new Error('chunk lost')
      return vi.importActual('./TypeSelect.vue')
    })
    // Imported after the reset so the spy sits on the same notify instance that the fresh filter
    // uses.
    const { notify } = await import('@/feedback/notify')
    const negative = vi.spyOn(notify, 'negative').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { default: Filter } = await import('./TypeFilter.vue')
    const wrapper = mount(Filter, {
      props: { modelValue: null, options: TYPE_FILTERS.RECHARGE },
      attachTo: document.body,
    })
    await wrapper.get('input[aria-label="类型"]').trigger('click')
    await settled()
    await vi.waitFor(() => expect(negative).toHaveBeenCalledWith('加载失败，请检查网络后重试'))
    expect(negative).toHaveBeenCalledTimes(1)
    expect(wrapper.find('input[aria-label="类型"]').exists()).toBe(true)

    // The mock factory reads this flag when it runs, so the next click gets the actual select.
    fail = false
    await wrapper.get('input[aria-label="类型"]').trigger('click')
    await settled()
    await vi.waitFor(() => expect(wrapper.find('input[aria-label="类型"]').exists()).toBe(false))
    wrapper.unmount()
    vi.doUnmock('./TypeSelect.vue')
  })
})
