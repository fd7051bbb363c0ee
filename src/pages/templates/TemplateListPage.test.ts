/*
 * Checks that the template list page does not hold back its cards for slower requests. The profile
 * and category requests are stubbed to stay pending for good while the template request answers,
 * so a card can appear only if the page loads templates independently of the other two. Each stub
 * also notes its name, which gives the order of the requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { h } from 'vue'
import { inLayout } from '@/test/inLayout'
import TemplateListPage from './TemplateListPage.vue'
import { authApi } from '@/api/auth'
import { templateApi } from '@/api/templates'
import { categoryApi } from '@/api/category'
import { session } from '@/session/session'

const Blank = { render: () => h('div') }

beforeEach(() => {
  setActivePinia(createPinia())
  session.signIn('user', 't')
})

describe('TemplateListPage', () => {
  it('shows the first cards while the user record and the categories are still on their way', async () => {
    const order: string[] = []
    // Neither resolves nor rejects, so code that awaits it stays suspended for the whole test.
    const never = () => new Promise<never>(() => {})
    // The comma expression notes the call and then returns the pending promise.
    vi.spyOn(authApi, 'getProfile').mockImplementation(() => (order.push('profile'), never()))
    vi.spyOn(categoryApi, 'getCategories').mockImplementation(() => (order.push('categories'), never()))
    vi.spyOn(templateApi, 'getTemplates').mockImplementation(async () => {
      order.push('templates')
      return {
        records: [{ id: 1, name: '火锅开业宣传片', primaryCategory: '餐饮美食' }],
        total: 1,
        current: 1,
      }
    })
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/templates', component: TemplateListPage },
        { path: '/:rest(.*)', component: Blank },
      ],
    })
    await router.push('/templates')
    const wrapper = mount(inLayout(TemplateListPage), { global: { plugins: [router] } })
    await flushPromises()
    // Compares the whole array, so a repeated request fails as surely as a wrong order.
    expect(order).toEqual(['profile', 'categories', 'templates'])
    expect(wrapper.find('.template-card').text()).toContain('火锅开业宣传片')
  })
})
