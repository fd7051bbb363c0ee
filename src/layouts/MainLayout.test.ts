/*
 * Mounts the real layout in a small router of blank screens and checks what the shell shows around
 * them: unread badge, header title, highlighted tab, hidden parts and the back arrow. Most tests
 * go through `mountAt`, which fakes the unread counters, moves the router to the path and only
 * then mounts. The back-arrow test builds its own router over the browser's history instead. Each
 * test starts with a fresh Pinia, so counters held in a store don't carry over.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import {
  createMemoryHistory,
  createRouter,
  createWebHashHistory,
  RouterView,
  type RouterHistory,
} from 'vue-router'
import { defineComponent, h } from 'vue'
import MainLayout from './MainLayout.vue'
import { messageApi } from '@/api/messages'

const Blank = defineComponent({ render: () => h('div', 'screen') })

/**
 * The layout is the parent route and the screens are its children, so moving between them keeps
 * one layout instance. Each child's `meta` stands for one case the layout must handle: a title, a
 * back button, or no header and footer.
 */
function makeRouter(history: RouterHistory = createMemoryHistory()) {
  return createRouter({
    history,
    routes: [
      {
        path: '/',
        component: MainLayout,
        children: [
          { path: '', component: Blank },
          { path: 'mall', component: Blank, meta: { title: '商城' } },
          { path: 'tasks', component: Blank, meta: { title: '我的任务', backButton: true } },
          { path: 'coming-soon', component: Blank, meta: { title: '暂未开放', backButton: true } },
          { path: 'messages', component: Blank, meta: { title: '消息中心' } },
          { path: 'bare', component: Blank, meta: { showHeader: false, hideFooter: true } },
        ],
      },
    ],
  })
}

/**
 * `all` is the total unread count the faked call returns. The spy must be in place before the
 * mount, and the path is pushed first so the first render already has its route.
 */
async function mountAt(path: string, all = 0) {
  vi.spyOn(messageApi, 'getUnreadCount').mockResolvedValue({ all, order: 0, task: 0, system: 0 })
  const router = makeRouter()
  await router.push(path)
  const wrapper = mount(RouterView, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}

beforeEach(() => setActivePinia(createPinia()))

describe('MainLayout', () => {
  // 99 is the last count shown as a plain number and 100 the first shown as "99+". With 0 the
  // badge must be absent, not just empty.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('with %i unread the bell shows %s', async (all, text) => {
    const { wrapper } = await mountAt('/', all)
    const badge = wrapper.find('.bell-badge')
    if (text === null) expect(badge.exists()).toBe(false)
    else expect(badge.text()).toBe(text)
  })

  it('asks for the counters once', async () => {
    const { router } = await mountAt('/')
    await router.push('/mall')
    await flushPromises()
    expect(messageApi.getUnreadCount).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['/coming-soon?title=卓橙商圈', '卓橙商圈'],
    ['/coming-soon', '暂未开放'],
    ['/', 'Vexilo'],
  ])('%s shows the title %s', async (path, title) => {
    const { wrapper } = await mountAt(path)
    expect(wrapper.find('.main-title').text()).toBe(title)
  })

  // "/tasks" is no tab's path, so the highlight stays on 商城, the tab of the screen visited before
  // it.
  it('keeps the last tab highlighted on a path outside the tabs', async () => {
    const { wrapper, router } = await mountAt('/mall')
    await router.push('/tasks')
    await flushPromises()
    expect(wrapper.find('[aria-current="page"]').text()).toBe('商城')
  })

  it('hides header and tabs as the route asks', async () => {
    const { wrapper } = await mountAt('/bare')
    expect(wrapper.find('.main-title').exists()).toBe(false)
    expect(wrapper.find('nav').exists()).toBe(false)
  })

  it('a tab and the bell navigate', async () => {
    const { wrapper, router } = await mountAt('/')
    await wrapper
      .findAll('nav button')
      .find((b) => b.text() === '商城')!
      .trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/mall')
    await wrapper.find('[aria-label^="消息"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/messages')
  })

  it.each([
    ['opened directly, even in a tab with pages before the app', '/', '/tasks'],
    ['reached from another screen of the app', '/mall', '/mall'],
  ])('the back arrow on a screen %s leads to %s', async (_case, expected, openedAt) => {
    // A browser tab that held another page first reports two entries although none of them is the app's.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(2)
    // `mountAt` is not used here because its memory history leaves `window.history` untouched; the
    // counters are therefore faked again.
    vi.spyOn(messageApi, 'getUnreadCount').mockResolvedValue({ all: 0, order: 0, task: 0, system: 0 })
    // Only the browser's history records which earlier entry is the app's own.
    window.history.replaceState(null, '', `/#${openedAt}`)
    // The null state written above matters here: with no state to read, the router starts with no
    // earlier entry of its own. `replace` keeps it so, and only the later `push` records "/mall"
    // as the entry to go back to.
    const router = makeRouter(createWebHashHistory(''))
    await router.replace(openedAt)
    if (openedAt !== '/tasks') await router.push('/tasks')
    const wrapper = mount(RouterView, { global: { plugins: [router] } })
    await flushPromises()
    await wrapper.find('[aria-label="返回"]').trigger('click')
    // The browser reports a step back through a later event, which flushing promises alone does
    // not wait for.
    await new Promise((resolve) => setTimeout(resolve, 20))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(expected)
  })
})
