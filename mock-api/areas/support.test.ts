/*
 * Tests the customer chat, the tickets and the AI answer stream of the mock API through real
 * requests to an in-memory Hono app. The app registers just the four areas needed here, with
 * sign-in among them because the user-side routes want a token. State lives in the modules, so it
 * is reset before each test, and a test then signs in again and uses the "/__mock" controls to
 * play the operator or to set up data.
 */
import { Hono } from 'hono'
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAll } from '../db'
import { Reply } from '../http'
import { withdrawals } from './withdrawals'
import { registerAiAgent } from './aiAgent'
import { registerAuth } from './auth'
import { registerCustomerChat } from './customerChat'
import { registerTickets, ticketView } from './tickets'

const app = new Hono()
// The helpers refuse a request by throwing a Reply that carries the finished response. Without
// this handler such refusals would not reach the tests as normal answers; other errors become a
// 500 with their message as the body.
app.onError((error) => (error instanceof Reply ? error.res : new Response(error.message, { status: 500 })))
registerAuth(app)
registerCustomerChat(app)
registerTickets(app)
registerAiAgent(app)

type Json = { code: number; message: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(method: string, path: string, token = '', data?: unknown): Promise<Response> {
  // The token travels in the "satoken" header, which is left out when the token is empty so that a
  // call can be made without a sign-in.
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.satoken = token
  return app.request(`http://127.0.0.1:8787${path}`, {
    method,
    headers,
    body: data === undefined ? undefined : JSON.stringify(data),
  })
}
const json = async (res: Response) => (await res.json()) as Json

/**
 * Signs in with the demo account's password and returns the token for later calls.
 */
async function signIn(): Promise<string> {
  const res = await call('POST', '/api/v1/auth/login/password', '', {
    phone: '13800138000',
    password: 'demo123456',
  })
  return (await json(res)).data.token as string
}

beforeEach(() => resetAll())

describe('mock customer-service chat', () => {
  it('creates the conversation on first use and shows an operator answer after a claim', async () => {
    const token = await signIn()
    const first = (await json(await call('GET', '/api/v1/customer-chat/my', token))).data
    // Operator 0 means that nobody has taken the conversation yet; the reply control below changes
    // it to operator 1.
    expect(first).toMatchObject({ operatorId: 0, status: 'active', lastMessagePreview: '' })
    const sent = await json(
      await call('POST', '/api/v1/customer-chat/my/messages', token, { content: '  你好 ' }),
    )
    expect(sent.code).toBe(200)
    await call('POST', '/__mock/customer-chat/reply', '', { content: '您好，请问有什么可以帮您？' })
    const thread = (await json(await call('GET', '/api/v1/customer-chat/my/messages?pageSize=100', token)))
      .data
    expect(thread.records.map((m: { senderType: string }) => m.senderType)).toEqual(['USER', 'OPERATOR'])
    // The user sees which side wrote a message, but not the id of the sender.
    expect(thread.records[0]).not.toHaveProperty('senderId')
    const after = (await json(await call('GET', '/api/v1/customer-chat/my', token))).data
    // The same conversation id must come back, since a second read may not create a second
    // conversation.
    expect(after).toMatchObject({ id: first.id, operatorId: 1, operatorName: '系统管理员' })
  })

  // Each row breaks one rule: text of spaces only, an unknown content type, and an image address
  // with a script scheme.
  it.each([
    [{ contentType: 'TEXT', content: '   ' }, '消息内容不能为空'],
    [{ contentType: 'HTML', content: '<b>x</b>' }, '消息类型不正确'],
    [{ contentType: 'IMAGE', content: 'javascript:alert(1)' }, '文件地址不正确'],
  ])('refuses the message %j', async (message, reason) => {
    const token = await signIn()
    expect(await json(await call('POST', '/api/v1/customer-chat/my/messages', token, message))).toMatchObject(
      {
        code: 400,
        message: reason,
      },
    )
  })
})

describe('mock tickets', () => {
  it('lists the demo tickets of both kinds in every state, and only the own ones', async () => {
    const token = await signIn()
    // Adds the withdrawal tickets, which the checks on the WITHDRAW states below rely on.
    await call('POST', '/__mock/tickets/withdrawals')
    const list = (await json(await call('GET', '/api/v1/tickets', token))).data.records as Array<{
      ticketType: string
      status: string
      userId: number
    }>
    // Joins kind and state into one key, such as "WITHDRAW:withdraw_pending", so that one set
    // covers both.
    const kinds = new Set(list.map((t) => `${t.ticketType}:${t.status}`))
    for (const status of ['pending', 'processing', 'done']) {
      expect(kinds).toContain(`SERVICE_DELIVERY:${status}`)
      expect(kinds).toContain(`CUSTOMER_SERVICE:${status}`)
    }
    for (const status of ['pending', 'approved', 'rejected', 'completed'])
      expect(kinds).toContain(`WITHDRAW:withdraw_${status}`)
    // A set of one user id proves that the list holds no foreign tickets.
    expect(new Set(list.map((t) => t.userId)).size).toBe(1)
    // A withdrawal and its ticket share one id, so the id of another user's record can be asked
    // for as a ticket. The answer is 404, the same as for an id that does not exist.
    const foreign = withdrawals.find((w) => w.userId !== list[0].userId)!
    expect((await json(await call('GET', `/api/v1/tickets/${foreign.id}`, token))).code).toBe(404)
  })

  it('keeps a withdrawal ticket in step with its withdrawal record and refuses messages on it', async () => {
    const token = await signIn()
    await call('POST', '/__mock/tickets/withdrawals')
    const record = withdrawals.find((w) => w.status === 'WITHDRAW_PENDING' && w.userId === 1)!
    // The record is changed directly, without telling the ticket area; the ticket view has to pick
    // up the new state and note from it.
    record.status = 'WITHDRAW_REJECTED'
    record.operatorNote = '账户信息有误'
    expect(ticketView(record.id)).toMatchObject({ status: 'withdraw_rejected', operatorNote: '账户信息有误' })
    const reply = await json(
      await call('POST', `/api/v1/tickets/${record.id}/messages`, token, { content: '为什么' }),
    )
    expect(reply).toMatchObject({ code: 400, message: '提现工单不支持消息沟通' })
  })
})

describe('mock AI assistant stream', () => {
  async function read(res: Response): Promise<string> {
    return new TextDecoder().decode(await res.arrayBuffer())
  }

  it('streams the answer as data lines ended by [DONE]', async () => {
    // Without a delay between the pieces the test does not wait for the answer to trickle in.
    await call('POST', '/__mock/ai-agent', '', { pieceDelayMs: 0 })
    const token = await signIn()
    const res = await call('POST', '/api/v1/ai-agent/chat', token, {
      messages: [{ role: 'user', content: '怎样选择模板？' }],
    })
    // Blank lines separate the stream's events, and the filter drops them.
    const lines = (await read(res)).split('\n').filter(Boolean)
    expect(lines.at(-1)).toBe('data: [DONE]')
    // The last line is the end mark and not JSON, so it is left out. Cutting 6 characters removes
    // "data: " from the others before parsing.
    const answer = lines
      .slice(0, -1)
      .map((l) => (JSON.parse(l.slice(6)) as { content: string }).content)
      .join('')
    expect(answer).toContain('**行业匹配**')
  })

  it('answers without a sign-in with HTTP 401, and sends an error payload when asked', async () => {
    // This checks the HTTP status itself, not a code inside the JSON body.
    expect((await call('POST', '/api/v1/ai-agent/chat', '', { messages: [] })).status).toBe(401)
    // The control makes the stream break off with an error payload, which arrives as a data line
    // and not as an HTTP error.
    await call('POST', '/__mock/ai-agent', '', { pieceDelayMs: 0, errorAfter: 2 })
    const token = await signIn()
    const res = await call('POST', '/api/v1/ai-agent/chat', token, {
      messages: [{ role: 'user', content: '你好' }],
    })
    expect(await read(res)).toContain('data: {"error":"服务繁忙，请稍后再试"}')
  })
})
