import { orderApi, type OrderPayStatus } from '@/api/orders'

export const POLL_ROUNDS = 10
export const POLL_WAIT_MS = 2000

/** The order counts as paid only when the backend says "paid", in any letter case. */
export function isPaidStatus(reply: OrderPayStatus | null | undefined): boolean {
  const status = reply?.payStatus ?? reply?.data?.payStatus
  return typeof status === 'string' && status.toLowerCase() === 'paid'
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Asks the backend for the order's payment status, each time after a 2 s wait, until it reports paid or the
 * rounds are used up. Deliberately not tied to a screen: a payment the user has just made must still be
 * confirmed after they move on. A failed status request only uses up its round.
 */
export async function pollOrderPaid(
  orderNo: string,
  timeoutText: string,
  rounds = POLL_ROUNDS,
): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await wait(POLL_WAIT_MS)
    try {
      if (isPaidStatus(await orderApi.getOrderStatus(orderNo))) return
    } catch {
      // The next round asks again.
    }
  }
  throw new Error(timeoutText)
}
