import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import AboutPage from './AboutPage.vue'

/**
 * Hoisted because `vi.mock` runs before the imports, so its factory could not reach an ordinary
 * constant yet.
 */
const settings = vi.hoisted(() => ({ appPackageUrl: 'https://dl.example.com/vexilo.apk' }))
vi.mock('@/config', () => ({
  config: {
    // A getter, so a test can change the address after the module has been loaded.
    get appPackageUrl() {
      return settings.appPackageUrl
    },
    contactEmail: 'hello@vexilo.test',
  },
}))
const notify = vi.hoisted(() => ({ info: vi.fn() }))
vi.mock('@/feedback/notify', () => ({ notify }))

/**
 * Matches part of the text and throws when nothing fits, so a renamed button fails with its label.
 */
function button(wrapper: ReturnType<typeof mount>, label: string) {
  const found = wrapper.findAll('button').find((b) => b.text().includes(label))
  if (!found) throw new Error(`no button ${label}`)
  return found
}

afterEach(() => {
  vi.useRealTimers()
})

describe('AboutPage', () => {
  it('opens the Android package in a new window', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const wrapper = mount(AboutPage)
    await button(wrapper, 'Android 下载').trigger('click')
    expect(open).toHaveBeenCalledExactlyOnceWith('https://dl.example.com/vexilo.apk', '_blank', 'noopener')
  })

  it('tells the user when no package has been published yet', async () => {
    settings.appPackageUrl = ''
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const wrapper = mount(AboutPage)
    await button(wrapper, 'Android 下载').trigger('click')
    expect(open).not.toHaveBeenCalled()
    expect(notify.info).toHaveBeenCalledOnce()
    // `settings` is shared by the whole file, so the address is put back for the tests that
    // follow.
    settings.appPackageUrl = 'https://dl.example.com/vexilo.apk'
  })

  it('offers iOS only as a disabled button', () => {
    const wrapper = mount(AboutPage)
    expect(button(wrapper, 'iOS 即将上线').attributes('disabled')).toBeDefined()
  })

  it('shows the contact e-mail and the year of the device clock', () => {
    // Only `Date` is faked; timers keep running. The date lies mid-year and is read as local time,
    // so the year is 2031 in every time zone.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2031-06-01T08:00:00'))
    const wrapper = mount(AboutPage)
    expect(wrapper.text()).toContain('hello@vexilo.test')
    expect(wrapper.get('footer').text()).toBe('© 2031 Vexilo')
  })
})
