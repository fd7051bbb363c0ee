/*
 * Keeps every user's notifications in one newest-first array and serves each signed-in user their
 * own part of it. Other areas add entries through `pushMessage`, a reset refills the demo user's
 * set, and the routes list, count and mark them read. Nothing sorts on reading, so whatever adds
 * to the array has to keep its order.
 */
import type { Hono } from 'hono'
import { ok } from '../http'
import { nextId, onReset, timestamp } from '../db'
import { requireUser, users } from '../users'
import { settings } from '../settings'

export interface MockMessage {
  id: number
  userId: number
  type: string
  title: string
  content: string
  read: boolean
  link: string
  createdAt: string
}

export let messages: MockMessage[] = []

const ago = (minutes: number) => timestamp(new Date(Date.now() - minutes * 60_000))

/** Lets other areas notify a user (a finished task, a paid order). */
export function pushMessage(
  userId: number,
  entry: Omit<MockMessage, 'id' | 'userId' | 'read' | 'createdAt'>,
) {
  // `entry` is spread last and would override the defaults before it; its type leaves those fields
  // out so that callers can't.
  const message: MockMessage = { id: nextId(), userId, read: false, createdAt: timestamp(), ...entry }
  // Added at the front, because the list route replies in array order.
  messages.unshift(message)
  return message
}

onReset(() => {
  messages = []
  // The demo user is looked up during the reset, so the users must be filled before this handler
  // runs; otherwise the list stays empty.
  const demo = users.find((u) => u.phone === settings.demoPhone)
  if (!demo) return
  const seed: Array<Omit<MockMessage, 'id' | 'userId'>> = [
    {
      type: 'task',
      title: '视频生成完成',
      content: '你的「火锅爆款种草视频」已生成完成，快去看看效果吧',
      read: false,
      link: '/tasks',
      createdAt: ago(3),
    },
    {
      type: 'order',
      title: '充值成功',
      content: '你已成功充值 100.00 元，余额已到账',
      read: false,
      link: '/wallet',
      createdAt: ago(47),
    },
    {
      type: 'ticket',
      title: '工单有新回复',
      content: '客服已回复你的工单 TK20260101001，请及时查看',
      read: false,
      link: '/tickets',
      createdAt: ago(5 * 60),
    },
    {
      type: 'system',
      title: '平台活动上线',
      content: '新春特惠：充值满 200 送 30，活动详情请访问官网',
      read: false,
      link: 'https://example.com/promo',
      createdAt: ago(26 * 60),
    },
    {
      type: 'system',
      title: '欢迎来到 Vexilo',
      content: '上传一张门店照片，即可一键生成本地生活推广视频',
      read: true,
      link: '',
      createdAt: ago(3 * 24 * 60),
    },
    {
      type: 'order',
      title: '订单支付成功',
      content: '订单 VX202601010001 已支付成功',
      read: true,
      link: '/orders',
      createdAt: ago(4 * 24 * 60),
    },
    {
      type: 'activity',
      title: '邀请好友得佣金',
      content: '好友首充即可获得返佣，邀请越多收益越多',
      read: false,
      link: '/invite',
      createdAt: ago(6 * 24 * 60),
    },
  ]
  // `push` keeps the order written above, which already runs from newest to oldest.
  for (const entry of seed) messages.push({ id: nextId(), userId: demo.id, ...entry })
})

function unreadCounts(userId: number) {
  const unread = messages.filter((m) => m.userId === userId && !m.read)
  const count = (...types: string[]) => unread.filter((m) => types.includes(m.type)).length
  // Types without a counter of their own show up only in `all`. The seed has five unread: one
  // order, one task plus one ticket (task is 2), one system, and one activity that only `all`
  // includes.
  return { all: unread.length, order: count('order'), task: count('task', 'ticket'), system: count('system') }
}

export function registerMessages(app: Hono): void {
  app.get('/api/v1/messages', (c) => {
    const user = requireUser(c)
    const type = c.req.query('type')
    // Ticket notices belong with the task notices on the user's side.
    const types = type === 'task' ? ['task', 'ticket'] : type ? [type] : null
    // Without a type every message is listed, including types that have no counter.
    const list = messages.filter((m) => m.userId === user.id && (!types || types.includes(m.type)))
    return ok(
      c,
      list.map(({ userId: _userId, ...m }) => m),
    )
  })

  app.get('/api/v1/messages/unread-count', (c) => ok(c, unreadCounts(requireUser(c).id)))

  app.put('/api/v1/messages/:id/read', (c) => {
    const user = requireUser(c)
    // The path parameter is text, so ids are compared as text. Another user's message is treated
    // like one that doesn't exist.
    const message = messages.find((m) => String(m.id) === c.req.param('id') && m.userId === user.id)
    // The 404 is carried in the body; the HTTP status stays 200.
    if (!message) return c.json({ code: 404, message: '消息不存在', data: null })
    message.read = true
    return ok(c, null)
  })

  // Test control: a message for the demo user (or the user with `phone`).
  app.post('/__mock/messages', async (c) => {
    // An empty or malformed body counts as `{}`, which sends a default system notice to the demo
    // user.
    const input = (await c.req.json().catch(() => ({}))) as Partial<MockMessage> & { phone?: string }
    const user = users.find((u) => u.phone === (input.phone ?? settings.demoPhone))
    if (!user) return c.json({ code: 404, message: '用户不存在', data: null })
    const message = pushMessage(user.id, {
      type: input.type ?? 'system',
      title: input.title ?? '系统通知',
      content: input.content ?? '',
      link: input.link ?? '',
    })
    return ok(c, message)
  })
}
