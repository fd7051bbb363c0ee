/*
 * Drives `useTicketActions` the way the dialogs do, `start` with a ticket and then the matching
 * confirm, and checks the requests, the notices, the dialog state and the refreshes that follow.
 * Requests are read from `api.sent`, notices from `shown`, and workspace calls from the `order`
 * list of a fake workspace. The setup before each case renews the first two, and cases that need a
 * refusing or silent backend put their own adapter on `httpInstance` after it.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Ticket } from '@/api/tickets'
import { AxiosError } from 'axios'
import { httpInstance } from '@/api/http'
import { notify } from '@/feedback/notify'
import { fakeApi, type SentRequest } from '@/test/fakeApi'
import { useTicketActions } from './useTicketActions'
import type { TicketAction } from './ticketActions'
import type { TicketWorkspace } from './useTicketWorkspace'

const service: Ticket = { id: 7, ticketNo: 'TK7', ticketType: 'SERVICE_DELIVERY', status: 'processing' }
const withdrawal: Ticket = { id: 9, ticketNo: 'WD9', ticketType: 'WITHDRAW', status: 'withdraw_pending' }

/**
 * Offers only the three list members these actions use; the cast hides the rest, so a change that
 * reads another workspace member needs it added here.
 */
function fakeWorkspace() {
  // Entries are pushed when a call is made, so this records the order of calls, not of their
  // completion.
  const order: string[] = []
  const ws = {
    list: {
      load: vi.fn(async () => {
        order.push('list')
        return true
      }),
      loadStats: vi.fn(async () => {
        order.push('stats')
      }),
      patchSelected: vi.fn((id: unknown, patch: unknown) => {
        order.push(`patch ${String(id)} ${JSON.stringify(patch)}`)
      }),
    },
  }
  return { ws: ws as unknown as TicketWorkspace, order }
}

let api: ReturnType<typeof fakeApi>
let shown: string[]
// Stores used outside a component need an active Pinia, and a new one keeps state from leaking
// between cases.
beforeEach(() => {
  setActivePinia(createPinia())
  api = fakeApi(() => null)
  shown = []
  for (const kind of ['positive', 'negative', 'warning'] as const) {
    // The kind is stored with the text, so one array shows which notice appeared and in what
    // order.
    vi.spyOn(notify, kind).mockImplementation((message: string) => void shown.push(`${kind}:${message}`))
  }
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

const sentOf = (request: SentRequest) => [request.method, request.url, request.body]

/**
 * A backend whose review and payout replies never arrive (`lost`: timed out or cut off), and whose list of
 * withdrawals in the asked status holds `listed`.
 */
function lostReplies(lost: 'ECONNABORTED' | 'ERR_NETWORK', listed: Ticket[]) {
  // Returned while still empty and filled later by the adapter, so a test can read the list
  // queries after the action has run.
  const asked: unknown[] = []
  httpInstance.defaults.adapter = (async (config: { url?: string; params?: Record<string, unknown> }) => {
    if (config.url === '/admin/tickets') {
      asked.push(config.params)
      // Filtering by the asked status is what makes a ticket that has moved on disappear: one
      // listed as withdraw_completed gives no records and a total of 0 when withdraw_approved is
      // asked for.
      const records = listed.filter((t) => t.status === config.params?.status)
      return {
        data: { code: 200, data: { records, total: records.length } },
        status: 200,
        headers: {},
        config,
      }
    }
    // The error carries a code but no response, as axios reports a timeout or a broken connection,
    // so the caller cannot tell from it whether the action took effect.
    throw new AxiosError('lost', lost, config as never, {})
  }) as never
  return asked
}

describe('ticket actions', () => {
  it('a completion of a service delivery without a URL warns and sends nothing', async () => {
    const { ws } = fakeWorkspace()
    const actions = useTicketActions(ws)
    actions.start('complete', service)
    await actions.confirmCompletion()
    expect(api.sent).toEqual([])
    expect(shown).toEqual(['warning:请填写交付结果URL'])
    expect(actions.completion.open).toBe(true)
  })

  it('a completion sends the URL as typed, reloads without waiting and sets the open ticket at once', async () => {
    const { ws, order } = fakeWorkspace()
    const actions = useTicketActions(ws)
    actions.start('complete', service)
    // The leading space shows that the URL is not trimmed, neither in the request nor in the patch
    // of the open ticket.
    actions.completion.form = { finalVideoUrl: ' https://v.example/a.mp4', operatorNote: '好' }
    await actions.confirmCompletion()
    expect(api.sent.map(sentOf)).toEqual([
      ['PUT', '/admin/tickets/7/complete', { finalVideoUrl: ' https://v.example/a.mp4', operatorNote: '好' }],
    ])
    // No 'stats' entry: `FOLLOW_UP.complete` leaves the counts to the next poll.
    expect(order).toEqual([
      'list',
      'patch 7 {"status":"done","finalVideoUrl":" https://v.example/a.mp4","operatorNote":"好"}',
    ])
    expect(actions.completion.open).toBe(false)
  })

  it('a rejection with an empty note is sent as such; the open ticket changes after the reload', async () => {
    const { ws, order } = fakeWorkspace()
    const actions = useTicketActions(ws)
    actions.start('reject', withdrawal)
    // `confirmReview` serves approval and rejection alike; `approved: false` follows from the
    // action given to `start`.
    await actions.confirmReview()
    expect(api.sent.map(sentOf)).toEqual([
      ['POST', '/admin/withdraw/review', { ticketId: 9, approved: false, operatorNote: '' }],
    ])
    expect(order).toEqual(['list', 'patch 9 {"status":"withdraw_rejected"}'])
    expect(shown).toEqual(['positive:审核拒绝成功'])
  })

  it('a refused payout shows the reply message and keeps the dialog open; nothing else changes', async () => {
    const { ws, order } = fakeWorkspace()
    const actions = useTicketActions(ws)
    // The backend refuses with an envelope code, as it does for a payout before approval.
    httpInstance.defaults.adapter = (async (config: unknown) => ({
      data: { code: 400, message: '该提现申请尚未审核通过，不能确认打款', data: null },
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    })) as never
    actions.start('payout', { ...withdrawal, status: 'withdraw_approved' })
    await actions.confirmPayout()
    // The HTTP status is 200, so the refusal is known only from code 400 in the envelope, whose
    // message is shown unchanged.
    expect(shown).toEqual(['negative:该提现申请尚未审核通过，不能确认打款'])
    expect(actions.payout.open).toBe(true)
    // Busy must be released after a failure, or the dialog left open could not be used to try
    // again.
    expect(actions.payout.busy).toBe(false)
    expect(order).toEqual([])
  })

  it('a claim reloads list and counts and names the own operator on the open ticket', async () => {
    const { ws, order } = fakeWorkspace()
    const actions = useTicketActions(ws)
    actions.start('claim', { ...service, status: 'pending' })
    await actions.confirmClaim()
    // The claim has no body: the ticket id in the path is all it sends, and no operator is named.
    expect(api.sent.map(sentOf)).toEqual([['PUT', '/admin/tickets/7/assign', undefined]])
    // '当前用户' is the fallback of the claim patch, used here because no signed-in operator's name is
    // available.
    expect(order).toEqual(['list', 'stats', 'patch 7 {"status":"processing","operatorName":"当前用户"}'])
    expect(actions.claim.runningId).toBeNull()
  })

  // The last member is the status before the action. Both rows end with the ticket absent from
  // that status: the review lists nothing, and the payout lists it as withdraw_completed.
  it.each<[string, 'ECONNABORTED' | 'ERR_NETWORK', 'approve' | 'payout', Ticket[], string]>([
    ['a review timed out', 'ECONNABORTED', 'approve', [], 'withdraw_pending'],
    [
      'a payout cut off',
      'ERR_NETWORK',
      'payout',
      [{ ...withdrawal, status: 'withdraw_completed' }],
      'withdraw_approved',
    ],
  ])(
    '%s that went through is told as done, closes, and refreshes list and counts',
    async (_n, lost, action, listed, from) => {
      const { ws, order } = fakeWorkspace()
      const actions = useTicketActions(ws)
      const asked = lostReplies(lost, listed)
      actions.start(action, { ...withdrawal, status: from })
      await (action === 'payout' ? actions.confirmPayout() : actions.confirmReview())
      // One look-up, for the status the ticket had before the action, decides the outcome: a
      // ticket no longer found there counts as done.
      expect(asked).toEqual([{ ticketType: 'WITHDRAW', status: from, pageNum: 1, pageSize: 100 }])
      expect(shown.at(-1)).toBe(
        action === 'payout' ? 'positive:提现已完成，请勿重复操作' : 'positive:审核通过，请勿重复操作',
      )
      expect(actions.review.open || actions.payout.open).toBe(false)
      // After an ordinary success `FOLLOW_UP` skips the counts for approve and payout; after a
      // lost reply they are reloaded as well, ahead of the list.
      expect(order).toEqual([
        'stats',
        'list',
        `patch 9 {"status":"${action === 'payout' ? 'withdraw_completed' : 'withdraw_approved'}"}`,
      ])
    },
  )

  it.each<[string, 'ECONNABORTED' | 'ERR_NETWORK']>([
    ['timed out', 'ECONNABORTED'],
    ['cut off', 'ERR_NETWORK'],
  ])('a payout %s whose ticket is still approved keeps the failure and the dialog', async (_n, lost) => {
    const { ws, order } = fakeWorkspace()
    const actions = useTicketActions(ws)
    const approved = { ...withdrawal, status: 'withdraw_approved' }
    // The look-up for withdraw_approved now finds the ticket, so the payout is not taken as done.
    lostReplies(lost, [approved])
    actions.start('payout', approved)
    await actions.confirmPayout()
    expect(shown.at(-1)).toBe('negative:操作失败')
    // Checks every notice, not just the last, so a success shown before the failure would be
    // caught too.
    expect(shown.filter((m) => m.startsWith('positive'))).toEqual([])
    expect(actions.payout.open).toBe(true)
    expect(actions.payout.busy).toBe(false)
    expect(order).toEqual([])
  })

  // The second click of a double click may reach the dialog while it closes on a fast reply.
  it.each<[string, TicketAction, Ticket, string]>([
    ['claim', 'claim', { ...service, status: 'pending' }, '/admin/tickets/7/assign'],
    ['complete', 'complete', { ...service, ticketType: 'CUSTOMER_SERVICE' }, '/admin/tickets/7/complete'],
    ['approve', 'approve', withdrawal, '/admin/withdraw/review'],
    ['payout', 'payout', { ...withdrawal, status: 'withdraw_approved' }, '/admin/withdraw/complete/9'],
  ])(
    'a second press of %s on the dialog that closed on success sends nothing',
    async (_n, action, ticket, url) => {
      const { ws } = fakeWorkspace()
      const actions = useTicketActions(ws)
      // The complete row uses a CUSTOMER_SERVICE ticket because a service delivery without a URL
      // would stop at the warning and send nothing.
      actions.start(action, ticket)
      const confirm = {
        claim: actions.confirmClaim,
        complete: actions.confirmCompletion,
        approve: actions.confirmReview,
        reject: actions.confirmReview,
        payout: actions.confirmPayout,
      }[action]
      await confirm()
      // The first confirm has finished and closed the dialog by now, so this call must be stopped
      // by that closed state; a single URL in `api.sent` shows it was.
      await confirm()
      expect(api.sent.map((r) => r.url)).toEqual([url])
    },
  )
})
