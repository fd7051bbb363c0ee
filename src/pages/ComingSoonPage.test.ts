/*
 * Checks the two faces of the coming-soon screen, chosen by the `title` in the query: a poster
 * alone, or a written notice. `open` moves a memory router to the address before mounting, so the
 * page reads its title on the first render.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import ComingSoonPage from './ComingSoonPage.vue'

async function open(url: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/coming-soon', component: ComingSoonPage }],
  })
  await router.push(url)
  const wrapper = mount(ComingSoonPage, { global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

describe('ComingSoonPage', () => {
  it.each([
    ['rovo', '/coming-soon?title=rovo'],
    ['卓橙商圈', `/coming-soon?title=${encodeURIComponent('卓橙商圈')}`],
  ])('shows only the poster for %s', async (title, url) => {
    const wrapper = await open(url)
    const img = wrapper.get('img')
    expect(img.attributes('alt')).toBe(title)
    // Only presence is checked, since the final address of an image depends on the build.
    expect(img.attributes('src')).toBeTruthy()
    expect(wrapper.text()).toBe('')
  })

  // The "constructor" row guards the poster lookup: every plain object inherits that property, so
  // a bare `posters[title]` style of access would find something and show a broken picture instead
  // of the notice.
  it.each([
    ['no title', '/coming-soon', '功能暂未开放'],
    ['a title without a poster', `/coming-soon?title=${encodeURIComponent('AI直播')}`, 'AI直播功能暂未开放'],
    ['a title that names an object property', '/coming-soon?title=constructor', 'constructor功能暂未开放'],
  ])('shows the notice for %s', async (_name, url, heading) => {
    const wrapper = await open(url)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.get('h1').text()).toBe(heading)
    expect(wrapper.text()).toContain('抱歉，该模块正在全力打磨中，敬请期待！')
  })
})
