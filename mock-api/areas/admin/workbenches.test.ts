/*
 * Runs the admin area in memory on one Hono app, with two operators signed in side by side, and
 * checks withdrawals, tickets and customer chats purely through HTTP calls. `call` sends a JSON
 * request with an operator's token in the `admin` header and returns the parsed envelope; `signIn`
 * uses it to obtain that token. Data is reset and both operators sign in again before a test
 * starts. Inside the longer tests the order of calls matters, because a later step relies on the
 * status or claim left by an earlier one.
 */
import { Hono } from 'hono'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The task area's media helpers serve files from disk, which the test environment cannot read.
vi.mock('../media', () => ({
  // Vitest hoists `vi.mock` above the imports, so the areas imported below already get these
  // stand-alone functions.
  coverPath: (label: string) => `/assets/covers/0/${label}.svg`,
  absoluteUrl: (_c: unknown, value: string) => value,
  registerMedia: () => undefined,
  SAMPLE_VIDEO_PATH: '/assets/sample.mp4',
}))
import { resetAll } from '../../db'
import { users } from '../../users'
import { Reply } from '../../http'
import { registerAuth } from '../auth'
import { registerTickets } from '../tickets'
import { registerCustomerChat } from '../customerChat'
import { withdrawals } from '../withdrawals'
import { registerAdmin } from './index'

const app = new Hono()
// Guards abort a handler by throwing a `Reply` that carries a finished response, which is
// unwrapped here. Other errors become a JSON 500, so `call` can still parse the body and the test
// fails on the code.
app.onError((err) => (err instanceof Reply ? err.res : Response.json({ code: 500 }, { status: 500 })))
registerAuth(app)
registerCustomerChat(app)
registerTickets(app)
registerAdmin(app)

type Reply0 = { code: number; message: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(token: string, method: string, path: string, data?: unknown): Promise<Reply0> {
  const res = await app.request(`/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', admin: token },
    body: data === undefined ? undefined : JSON.stringify(data),
  })
  // The HTTP status is dropped here, so the codes compared in these tests are those of the
  // envelope.
  return (await res.json()) as Reply0
}

async function signIn(username: string, password: string): Promise<string> {
  return (await call('', 'POST', '/admin/auth/login', { username, password })).data.token as string
}

let boss: string
let other: string
beforeEach(async () => {
  // The reset has to come first, so that both tokens are issued against the state the test then
  // works on.
  resetAll()
  boss = await signIn('admin', 'admin123')
  other = await signIn('operator', 'operator123')
})

describe('mock withdrawal review and payout', () => {
  it('pays out only after an approval, reviews only once, and keeps the ticket form in step', async () => {
    // A request of the shop owner whose name the list is checked for below.
    const owner = users.find((u) => u.phone === '13700137001')!
    // The non-null assertions rely on the seed giving this owner at least one pending withdrawal.
    const pending = withdrawals.find((w) => w.status === 'WITHDRAW_PENDING' && w.userId === owner.id)!
    const early = await call(boss, 'POST', `/admin/withdraw/complete/${pending.id}`)
    expect(early).toMatchObject({ code: 400, message: '该提现申请尚未审核通过，不能确认打款' })

    const review = { ticketId: pending.id, approved: true, operatorNote: '' }
    expect((await call(boss, 'POST', '/admin/withdraw/review', review)).code).toBe(200)
    // The other operator sends the very same verdict, which shows that the refusal depends on the
    // request being reviewed already and not on a conflicting decision.
    expect((await call(other, 'POST', '/admin/withdraw/review', review)).message).toBe(
      '该提现申请已审核，请刷新后查看',
    )
    // The withdrawal is looked up again as a ticket under the same id, with the status written in
    // lower case, to prove that the review changed both forms.
    const asTicket = await call(boss, 'GET', '/admin/tickets?ticketType=WITHDRAW&status=withdraw_approved')
    expect(asTicket.data.records.map((t: { id: number }) => t.id)).toContain(pending.id)

    expect((await call(boss, 'POST', `/admin/withdraw/complete/${pending.id}`)).code).toBe(200)
    // The page size of 50 keeps the row from landing on a later page among other completed
    // withdrawals.
    const list = await call(
      boss,
      'GET',
      '/admin/withdraw/list?status=WITHDRAW_COMPLETED&pageNum=1&pageSize=50',
    )
    expect(list.data.records.find((w: { id: number }) => w.id === pending.id)).toMatchObject({
      statusName: '提现完成',
      userName: '小王餐饮',
      userPhone: '13700137001',
    })
  })
})

describe('mock ticket workspace', () => {
  it('lets one operator claim and only the claimer complete; a second claim is refused', async () => {
    // Operator 0 means unclaimed, so the ticket picked from this list can still be assigned below.
    const open = await call(boss, 'GET', '/admin/tickets?status=pending&operatorId=0&pageNum=1&pageSize=20')
    const ticket = open.data.records.find((t: { ticketType: string }) => t.ticketType === 'SERVICE_DELIVERY')
    expect((await call(boss, 'PUT', `/admin/tickets/${ticket.id}/assign`)).code).toBe(200)
    expect((await call(other, 'PUT', `/admin/tickets/${ticket.id}/assign`)).message).toBe(
      '该工单已被其他运营领取',
    )
    const done = { finalVideoUrl: 'https://example.com/v.mp4', operatorNote: '已交付' }
    // The payload is the one that succeeds later, so ownership is the sole reason for this
    // refusal.
    expect((await call(other, 'PUT', `/admin/tickets/${ticket.id}/complete`, done)).message).toBe(
      '只有领取该工单的运营可以完成',
    )
    // The claimer is refused for the URL scheme, and the ticket has to stay open after that, since
    // the next call completes it.
    expect(
      (await call(boss, 'PUT', `/admin/tickets/${ticket.id}/complete`, { finalVideoUrl: 'javascript:x' }))
        .code,
    ).toBe(400)
    expect((await call(boss, 'PUT', `/admin/tickets/${ticket.id}/complete`, done)).code).toBe(200)
    // `boss` has operator id 1, so the finished ticket must show up under that filter with the URL
    // and note as sent.
    const mine = await call(boss, 'GET', '/admin/tickets?operatorId=1&status=done&pageNum=1&pageSize=50')
    expect(mine.data.records.find((t: { id: number }) => t.id === ticket.id)).toMatchObject(done)
    expect(
      (await call(boss, 'POST', `/admin/tickets/${ticket.id}/messages`, { content: '在吗' })).message,
    ).toBe('工单已完成，无法发送消息')
  })

  it('answers a missing ticket with a failure and counts by the backend', async () => {
    expect((await call(boss, 'GET', '/admin/tickets/999999/messages')).code).toBe(404)
    // The expected count comes from the live array instead of a fixed number, so a changed seed
    // does not break the check.
    const stats = (await call(boss, 'GET', '/admin/tickets/stats')).data
    expect(stats.withdrawPending).toBe(withdrawals.filter((w) => w.status === 'WITHDRAW_PENDING').length)
    expect(stats.unclaimed).toBeGreaterThan(0)
  })
})

describe('mock customer-service workbench', () => {
  it('lets only the claiming operator resolve and reactivate; answering does not claim', async () => {
    const waiting = await call(
      boss,
      'GET',
      '/admin/customer-chats?operatorId=0&status=active&pageNum=1&pageSize=20',
    )
    const chat = waiting.data.records[0]
    expect(chat).toMatchObject({ operatorId: 0, hasNewMessage: true })
    // The spaces around the text are deliberate: the last check of this test expects them back
    // unchanged.
    expect(
      (await call(other, 'POST', `/admin/customer-chats/${chat.id}/messages`, { content: ' 您好 ' })).code,
    ).toBe(200)
    // The reply clears the new-message flag but leaves operator 0, which is why `boss` can still
    // claim the chat next.
    const after = (await call(boss, 'GET', `/admin/customer-chats/${chat.id}`)).data
    expect(after).toMatchObject({ operatorId: 0, hasNewMessage: false })

    expect((await call(boss, 'POST', `/admin/customer-chats/${chat.id}/assign`)).code).toBe(200)
    expect((await call(other, 'POST', `/admin/customer-chats/${chat.id}/assign`)).message).toBe(
      '该会话已被其他客服领取',
    )
    expect((await call(other, 'POST', `/admin/customer-chats/${chat.id}/resolve`)).message).toBe(
      '只有领取该会话的客服可以操作',
    )
    expect((await call(boss, 'POST', `/admin/customer-chats/${chat.id}/resolve`)).code).toBe(200)
    expect((await call(boss, 'POST', `/admin/customer-chats/${chat.id}/reactivate`)).code).toBe(200)
    // Records run from oldest to newest, so `at(-1)` is the latest one. It still being the reply
    // shows that assigning, resolving and reactivating add no message after it.
    const thread = (await call(boss, 'GET', `/admin/customer-chats/${chat.id}/messages?pageSize=100`)).data
    expect(thread.records.at(-1)).toMatchObject({ senderType: 'OPERATOR', content: ' 您好 ' })
  })
})
