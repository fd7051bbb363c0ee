import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { QSelect } from 'quasar'
import TypeFilter from './TypeFilter.vue'
import { TYPE_FILTERS } from './walletFigures'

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
