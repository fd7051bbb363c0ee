/*
 * Feeds the cover cell usable and unusable addresses and checks that it draws either an image or a
 * dash.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import CoverCell from './CoverCell.vue'

describe('CoverCell', () => {
  it.each<[string, unknown, string | null]>([
    ['an address', 'https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['none', null, null],
    ['an empty text', '', null],
    ["a broken reply's object", { url: 'a.jpg' }, null],
  ])('%s shows %j', (_case, url, src) => {
    // Vue names the broken reply's prop type; that warning is the case under test.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The stub is a plain td around the slot, so the cell mounts without a Quasar table.
    const wrapper = mount(CoverCell, {
      props: { url: url as string },
      global: { stubs: { QTd: { template: '<td><slot /></td>' } } },
    })
    // A missing image becomes null, letting one expectation serve both outcomes.
    expect(wrapper.find('img').exists() ? wrapper.find('img').attributes('src') : null).toBe(src)
    if (src === null) expect(wrapper.text()).toBe('-')
  })
})
