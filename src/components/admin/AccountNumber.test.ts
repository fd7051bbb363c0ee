import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import AccountNumber from './AccountNumber.vue'

describe('AccountNumber', () => {
  it.each<[string, unknown, string, boolean]>([
    ['an account number', '6222021234567890', '6222021234567890', true],
    ['none', null, '-', false],
    ["a broken reply's object", { no: '6222' }, '-', false],
  ])('%s reads %j, with a copy button: %s', (_case, info, shown, copyable) => {
    // Vue names the broken reply's prop type; that warning is the case under test, not news.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = mount(AccountNumber, { props: { info: info as string } })
    expect(wrapper.find('.account-number').text()).toBe(shown)
    expect(wrapper.find('button[aria-label="复制账号"]').exists()).toBe(copyable)
  })
})
