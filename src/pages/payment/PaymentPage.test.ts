/*
 * Mounts the payment page in a layout with a memory router and stubbed APIs, and checks that the
 * query decides between buying a product and paying an existing order. The two modes must not
 * fetch each other's data, and the timer started for an order must be gone after unmounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { inLayout } from '@/test/inLayout'
import PaymentPage from './PaymentPage.vue'
import { productApi } from '@/api/product'
import { walletApi } from '@/api/wallet'
import { orderApi } from '@/api/orders'

async function open(query: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/payment', component: PaymentPage }],
  })
  // The route must be in place before mounting, because the page's mode comes from the query.
  await router.push(`/payment?${query}`)
  const wrapper = mount(inLayout(PaymentPage), { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  // The page is attached to the body, so leftovers of an earlier test would show up in the text
  // checked below.
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  vi.spyOn(productApi, 'getProductDetail').mockResolvedValue({
    id: '1',
    name: '短视频代运营',
    price: 99,
  } as never)
  vi.spyOn(walletApi, 'getBalance').mockResolvedValue({ balance: 120 } as never)
  // The far expiry keeps the order payable whatever the real date is.
  vi.spyOn(orderApi, 'getOrder').mockResolvedValue({
    orderNo: 'VX1',
    expireAt: '2099-01-01 00:00:00',
  } as never)
})
afterEach(() => vi.restoreAllMocks())

describe('PaymentPage', () => {
  it.each([
    [
      'product mode builds only the purchase and runs no clock',
      'type=product&productId=1',
      '确认购买 ¥ 99',
      0,
    ],
    ['order mode runs its one-second expiry clock', 'orderId=7', '立即支付 ¥ 5.00', 1],
  ])('%s', async (_name, query, label, timers) => {
    // The spies go in before the page opens, or the interval it starts would be missed.
    const intervals = vi.spyOn(window, 'setInterval')
    const cleared = vi.spyOn(window, 'clearInterval')
    const wrapper = await open(query)
    expect(document.body.textContent).toContain(label)
    // Intervals of other lengths are left out of the count.
    const clocks = intervals.mock.calls.filter(([, ms]) => ms === 1000)
    expect(clocks).toHaveLength(timers)
    // The timer count doubles as the mode: 1 expects one order request and no product request, 0
    // the reverse.
    expect(orderApi.getOrder).toHaveBeenCalledTimes(timers)
    expect(productApi.getProductDetail).toHaveBeenCalledTimes(1 - timers)
    wrapper.unmount()
    expect(cleared).toHaveBeenCalledTimes(timers)
  })
})
