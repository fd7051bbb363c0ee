import type { APIRequestContext, Page } from '@playwright/test'
import { watchRequests } from './adminHelpers'
import { API, type FaultSpec, type MockApi } from './fixtures'

/** The demo user, with commission enough for it, requests a withdrawal of 150 through the backend. */
export async function requestWithdrawal(mock: MockApi, request: APIRequestContext) {
  await mock.control('account/commission', { amount: 300 })
  const token = await mock.userToken()
  const res = await request.post(`${API}/withdraw/create`, {
    headers: { satoken: token },
    data: {
      withdrawAmount: 150,
      withdrawAccountType: 'ALIPAY',
      withdrawAccountInfo: 'demo@example.com',
      withdrawRealName: '演示',
    },
  })
  const body = (await res.json()) as { data: { ticketNo: string } }
  return { token, ticketNo: body.data.ticketNo }
}

/** The backend acts on the call, then its answer comes later than the client's 15 s or is cut off on the way. */
const LOST = {
  late: { land: true, delayMs: 16_500 },
  cut: { land: true, drop: true },
} as const satisfies Record<string, Omit<FaultSpec, 'path'>>

/** How the review's and the payout's answers are lost, so that each way is tried on each call. */
export const LOST_PAIRS = [
  ['late', 'cut'],
  ['cut', 'late'],
] as const

const MONEY_CALLS = { review: '/admin/withdraw/review', payout: '/admin/withdraw/complete/' } as const

/** The next review or payout call is acted on, but its answer is lost `how`. */
export function loseNextAnswer(mock: MockApi, call: keyof typeof MONEY_CALLS, how: keyof typeof LOST) {
  return mock.fault({ method: 'POST', path: MONEY_CALLS[call], times: 1, ...LOST[how] })
}

/** Every review and payout call the screen sends. */
export function watchMoneyCalls(page: Page) {
  return {
    reviews: watchRequests(page, MONEY_CALLS.review),
    payouts: watchRequests(page, MONEY_CALLS.payout),
  }
}
