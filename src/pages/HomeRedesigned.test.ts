/*
 * Checks the home screen's preference dialog: who is asked, what a save sends, and what happens
 * when saving or loading tags fails. `open` fakes the profile, signs a user in and mounts the page
 * in the document. The tests then work on the document itself, finding buttons by label, and read
 * the result from the mocked APIs, notices and route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { h } from 'vue'
import { inLayout } from '@/test/inLayout'
import HomeRedesigned from './HomeRedesigned.vue'
import { authApi } from '@/api/auth'
import { categoryApi } from '@/api/category'
import { profileApi } from '@/api/profile'
import type { UserProfile } from '@/api/types'
import { session } from '@/session/session'
import { notify } from '@/feedback/notify'

const Blank = { render: () => h('div') }
/**
 * One category has an empty `children` and two have none, so the page meets both shapes.
 */
const TREE = [{ name: '餐饮美食', children: [] }, { name: '美容美发' }, { name: '教育培训' }]

/**
 * `profile` is laid over a bare one that has just a phone number, so a field a test omits is truly
 * absent. Sign-in comes before the mount, so the page starts with a signed-in user.
 */
async function open(profile: Partial<UserProfile>) {
  vi.spyOn(authApi, 'getProfile').mockResolvedValue({ phone: '13800138000', ...profile })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: HomeRedesigned },
      { path: '/:rest(.*)', component: Blank },
    ],
  })
  await router.push('/')
  session.signIn('user', 'u-1')
  const wrapper = mount(inLayout(HomeRedesigned), { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}

/**
 * Compares the whole trimmed label. The cast hides that the result is `undefined` when no button
 * fits, which the last test relies on.
 */
const button = (label: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === label) as HTMLButtonElement

// Pages are attached to the body and not unmounted by the tests, so it is emptied first; otherwise
// `button` could find one left by an earlier test.
beforeEach(() => {
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  vi.spyOn(categoryApi, 'getCategories').mockResolvedValue(TREE)
  for (const kind of ['warning', 'positive', 'negative'] as const)
    vi.spyOn(notify, kind).mockImplementation(() => {})
})

describe('HomeRedesigned', () => {
  // Anything but a list with at least one tag counts as no preference, even a plain text holding a
  // valid name. The categories are requested only when the dialog is shown.
  it.each([
    ['an empty list', { interestedCategories: [] }, true],
    ['no list', {}, true],
    ['not a list', { interestedCategories: '餐饮美食' as unknown as string[] }, true],
    ['one tag', { interestedCategories: ['餐饮美食'] }, false],
  ])('a user with %s gets the dialog: %s', async (_case, profile, asked) => {
    await open(profile)
    expect(document.body.textContent?.includes('定制你的推荐偏好')).toBe(asked)
    expect(categoryApi.getCategories).toHaveBeenCalledTimes(asked ? 1 : 0)
  })

  // The nickname is measured without its spaces: " 李 " is one character, so the user goes to
  // profile editing although a tag was chosen.
  it('a single-character nickname is sent to profile editing and nothing is saved', async () => {
    const put = vi.spyOn(profileApi, 'updateProfile')
    const { router } = await open({ nickname: ' 李 ', interestedCategories: [] })
    button('美容美发').click()
    await flushPromises()
    button('保存并查看推荐').click()
    await flushPromises()
    expect(notify.warning).toHaveBeenCalledWith('请先完善昵称后再配置偏好', true)
    expect(router.currentRoute.value.path).toBe('/profile/edit')
    expect(put).not.toHaveBeenCalled()
  })

  // The second tag replaces the first, so 教育培训 alone is sent. The rejection holds for one call.
  it('saves the one chosen tag with the trimmed nickname; a failure keeps the dialog and the choice', async () => {
    const put = vi.spyOn(profileApi, 'updateProfile').mockRejectedValueOnce(new Error('昵称含敏感词'))
    await open({ nickname: ' 小王烧烤 ', interestedCategories: [] })
    button('餐饮美食').click()
    button('教育培训').click()
    await flushPromises()
    button('保存并查看推荐').click()
    await flushPromises()
    expect(put).toHaveBeenCalledWith({ nickname: '小王烧烤', interestedCategories: ['教育培训'] })
    expect(notify.negative).toHaveBeenCalledWith('昵称含敏感词', true)
    expect(button('教育培训').getAttribute('aria-pressed')).toBe('true')

    // The second save is clicked without choosing again, which shows that the kept choice is still
    // usable.
    put.mockResolvedValueOnce(null)
    button('保存并查看推荐').click()
    await flushPromises()
    expect(notify.positive).toHaveBeenCalledWith('推荐偏好已更新', true)
  })

  it('failed tag options tell the user and leave no option buttons', async () => {
    // Overrides the setup's answer for one call, and must come before `open`, because the page
    // loads the tags while mounting.
    vi.mocked(categoryApi.getCategories).mockRejectedValueOnce(new Error('x'))
    await open({ nickname: '演示用户', interestedCategories: [] })
    expect(notify.negative).toHaveBeenCalledWith('标签加载失败，请稍后再试', true)
    expect(button('餐饮美食')).toBeUndefined()
  })
})
