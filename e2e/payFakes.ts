import type { Page } from '@playwright/test'

/**
 * Installs an Alipay plugin where the phone bridge exposes it, answering every payment with `resultStatus`.
 * The texts it was handed are kept in `window.__alipayOrders`.
 */
export async function fakeAlipay(page: Page, resultStatus = '9000') {
  await page.addInitScript((status) => {
    const w = window as unknown as Record<string, unknown>
    const orders: string[] = []
    w.__alipayOrders = orders
    w.Capacitor = {
      Plugins: {
        Alipay: {
          pay(text: string, ok: (a: unknown) => void) {
            orders.push(text)
            setTimeout(() => ok({ resultStatus: status, memo: '' }), 50)
          },
        },
      },
    }
  }, resultStatus)
}

export function alipayOrders(page: Page) {
  return page.evaluate(() => (window as unknown as { __alipayOrders: string[] }).__alipayOrders)
}
