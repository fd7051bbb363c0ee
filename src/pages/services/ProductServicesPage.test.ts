/*
 * Mounts the shop page on a router held in memory, with the product API mocked, and checks what
 * its cards show and where they lead. The tests go through `open`, which returns the wrapper and
 * the router, so that a click can be judged by the address it ends at. The other routes render an
 * empty div and serve only to receive the navigation. The last test begins a read before opening
 * the page and expects the mocked API to stay unused.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { h } from 'vue'
import { inLayout } from '@/test/inLayout'
import { productApi } from '@/api/product'
import type { Product } from '@/api/types'
import { readEarly } from '@/api/early'
import ProductServicesPage from './ProductServicesPage.vue'
import { SHOP_KEY } from './firstPage'

/**
 * Two bought products of different categories, and a third that carries no purchase flag and has a
 * strike price equal to its price. The ids are text because 19 digits exceed what a number holds
 * exactly, and they must reach the address unchanged.
 */
const products = [
  { id: '1790000000000000101', name: '已购课程', category: 'COURSE', price: 199, hasPurchased: true },
  { id: '1790000000000000201', name: '已购服务', category: 'SERVICE', price: 99, hasPurchased: true },
  { id: '1790000000000000301', name: '会员', category: 'MEMBERSHIP', price: 29.9, originalPrice: 29.9 },
].map((p) => ({ ...p, coverUrl: `/covers/${p.id}.png` })) as Product[]

/**
 * The address is pushed before mounting, so the page finds its route and query on its first
 * render. The flush afterwards lets the mocked reply arrive and the cards appear. Addresses
 * without a route of their own, such as /payment, fall to the catch-all.
 */
async function open(at: string) {
  vi.spyOn(productApi, 'getProducts').mockResolvedValue({ records: products, total: 3, current: 1 })
  const Blank = { render: () => h('div') }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/services', component: ProductServicesPage },
      { path: '/course/:id', name: 'course-detail', component: Blank },
      { path: '/service/:id', name: 'service-detail', component: Blank },
      { path: '/:rest(.*)', component: Blank },
    ],
  })
  await router.push(at)
  const wrapper = mount(inLayout(ProductServicesPage), { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}

/**
 * Finds a card by a name within its text, so no product's name may be contained in another card's
 * text. An unknown name gives undefined and the test fails at its first use.
 */
const card = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], name: string) =>
  wrapper.findAll('.product-card').find((c) => c.text().includes(name))!

describe('ProductServicesPage', () => {
  it('asks for enabled products only and lists every category under "全部", the code as its tag', async () => {
    const { wrapper } = await open('/services')
    expect(productApi.getProducts).toHaveBeenCalledWith({ enabled: true })
    // MEMBERSHIP has no label of its own in the category table, so the tag falls back to the code.
    expect(card(wrapper, '会员').text()).toContain('MEMBERSHIP')
    // A strike price equal to the price is not shown.
    expect(card(wrapper, '会员').find('s').exists()).toBe(false)
  })

  // Being bought changes the button for a course only; the bought service still leads to payment.
  // The destination is compared as one string, so the order of the query members counts:
  // productId, type, then taskId when the shop's own address had one.
  it.each([
    [
      'a bought course continues learning',
      '已购课程',
      '/services',
      '继续学习',
      '/course/1790000000000000101',
    ],
    [
      'a bought service is bought again, with the task',
      '已购服务',
      '/services?taskId=42',
      '立即购买',
      '/payment?productId=1790000000000000201&type=product&taskId=42',
    ],
    [
      'a product bought from the order list carries no task',
      '会员',
      '/services',
      '立即购买',
      '/payment?productId=1790000000000000301&type=product',
    ],
  ])('%s', async (_case, name, at, label, destination) => {
    const { wrapper, router } = await open(at)
    const button = card(wrapper, name).find('button')
    expect(button.text()).toBe(label)
    // The button lies inside a card that reacts to taps itself. For the service, a tap on the card
    // leads to /service/…, so ending at /payment also shows that the card's navigation did not
    // take over.
    await button.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(destination)
  })

  it.each([
    ['已购课程', '/course/1790000000000000101'],
    ['已购服务', '/service/1790000000000000201'],
  ])('a tap on the card of %s opens %s', async (name, destination) => {
    const { wrapper, router } = await open('/services')
    await card(wrapper, name).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(destination)
  })

  it('paints the first row’s covers at once and ahead of the rest, which wait until they near the view', async () => {
    const { wrapper } = await open('/services')
    const covers = wrapper
      .findAll('.product-card img')
      .map((img) => [img.attributes('loading'), img.attributes('fetchpriority')])
    // With a first row of two, the first two of the three covers load eagerly and the third is
    // lazy.
    expect(covers).toEqual([
      ['eager', 'high'],
      ['eager', 'high'],
      ['lazy', 'auto'],
    ])
  })

  it('takes the products the page asked for before the screen was here, and asks nothing more', async () => {
    // Answers with one product where the mocked API would give three, so a single card on the
    // screen proves which reply was used.
    const early = vi.fn(async () => ({ records: products.slice(0, 1), total: 1, current: 1 }))
    // Has to come before `open`: the page finds the running read by this key when it loads. This
    // call is also the one that runs `early`, and the count below shows that the page did not run
    // it again.
    readEarly(SHOP_KEY, early)
    const { wrapper } = await open('/services')
    expect(early).toHaveBeenCalledTimes(1)
    expect(productApi.getProducts).not.toHaveBeenCalled()
    expect(wrapper.findAll('.product-card')).toHaveLength(1)
  })
})
