/*
 * Keeps service tickets and their message threads in memory, and presents withdrawal records as
 * tickets of a further type. Lookups try the stored tickets first and then the withdrawals, and
 * both become plain views before a route returns them. Messages of either kind share one array,
 * while the new-message mark sits on the ticket itself or, for a withdrawal, in a separate set.
 * The reset callback clears this state and seeds it again from the current users and admins, so
 * those must be filled by then. Purchases also open tickets here, through the function handed to
 * setTicketOpener.
 */
import type { Hono } from 'hono'
import { nextId, onReset, timestamp } from '../db'
import { body, fail, ok, paged, pageParams } from '../http'
import { settings } from '../settings'
// The demo user's downlines, which the seed below gives conversations and withdrawals, are seeded there first.
import './agents'
import { admins, requireUser, users, type MockUser } from '../users'
import { withdrawals, withdrawFee, type MockWithdrawal, type WithdrawStatus } from './withdrawals'
import { coverPath } from './media'
import { setTicketOpener } from './products'
import {
  previewOf,
  readMessageBody,
  threadPage,
  type MessageBody,
  type MockThreadMessage,
  type SenderType,
} from './threadMessages'

/**
 * Stored tickets use the first three values. Those starting with withdraw_ are derived from a
 * withdrawal's own status whenever a view is built.
 */
export type TicketStatus =
  | 'pending'
  | 'processing'
  | 'done'
  | 'withdraw_pending'
  | 'withdraw_approved'
  | 'withdraw_rejected'
  | 'withdraw_completed'

/**
 * A service or customer-service ticket. Withdrawal tickets are not stored here: each withdrawal record of the
 * account area is its own ticket (same id), so both forms always agree.
 */
export interface MockTicket {
  id: number
  userId: number
  ticketNo: string
  ticketType: 'SERVICE_DELIVERY' | 'CUSTOMER_SERVICE'
  status: 'pending' | 'processing' | 'done'
  /**
   * Stays on the server, like operatorId and updatedAt: ticketViewOf removes all three.
   */
  productId: string
  productName: string
  reasonType: string
  description: string
  finalVideoUrl: string | null
  operatorNote: string
  operatorId: number
  operatorName: string
  /**
   * True when the latest message came from the user and hasn't been marked as read since.
   */
  hasNewMessage: boolean
  createdAt: string
  updatedAt: string
}

/**
 * ticketId may also be the id of a withdrawal, so a message doesn't necessarily have a record in
 * tickets.
 */
export interface MockTicketMessage extends MockThreadMessage {
  ticketId: number
}

/** A ticket as both sides' endpoints return it. */
export type TicketView = ReturnType<typeof ticketViewOf> | ReturnType<typeof withdrawalTicketView>

export let tickets: MockTicket[] = []
export let ticketMessages: MockTicketMessage[] = []
/** New-message marks of withdrawal tickets, which have no record of their own here. */
const withdrawalMarks = new Set<number>()

/**
 * Takes minutes before now, so a larger number is an earlier time.
 */
const ago = (minutes: number) => timestamp(new Date(Date.now() - minutes * 60_000))

/**
 * The Record type makes the compiler demand an entry here for every withdrawal status.
 */
const WITHDRAW_TICKET_STATUS: Record<WithdrawStatus, TicketStatus> = {
  WITHDRAW_PENDING: 'withdraw_pending',
  WITHDRAW_APPROVED: 'withdraw_approved',
  // The payout is confirmed in one step, so a paid withdrawal is a completed ticket.
  WITHDRAW_PAID: 'withdraw_completed',
  WITHDRAW_COMPLETED: 'withdraw_completed',
  WITHDRAW_REJECTED: 'withdraw_rejected',
}

export function ticketStatusOfWithdrawal(status: WithdrawStatus): TicketStatus {
  return WITHDRAW_TICKET_STATUS[status]
}

/**
 * An unknown id gives an empty name instead of an error.
 */
function operatorNameOf(id: number): string {
  return admins.find((a) => a.id === id)?.realName ?? ''
}

/**
 * userId has to stay in the view because ownTicket compares it with the signed-in user.
 */
export function ticketViewOf(ticket: MockTicket) {
  const { productId: _productId, operatorId: _operatorId, updatedAt: _updatedAt, ...rest } = ticket
  return rest
}

/**
 * Gives withdrawals the same basic fields as other tickets, blank where they don't apply, plus the
 * amounts and account details. It is computed on each call, so a status change on the record shows
 * in the next view.
 */
export function withdrawalTicketView(w: MockWithdrawal) {
  return {
    id: w.id,
    userId: w.userId,
    ticketNo: w.ticketNo,
    ticketType: 'WITHDRAW' as const,
    status: ticketStatusOfWithdrawal(w.status),
    productName: '',
    reasonType: '',
    description: `申请提现 ${w.withdrawAmount.toFixed(2)} 元`,
    finalVideoUrl: null,
    operatorNote: w.operatorNote,
    operatorName: '',
    hasNewMessage: withdrawalMarks.has(w.id),
    createdAt: w.createdAt,
    withdrawAmount: w.withdrawAmount,
    withdrawFee: w.withdrawFee,
    withdrawActualAmount: w.withdrawActualAmount,
    withdrawAccountType: w.withdrawAccountType,
    withdrawAccountInfo: w.withdrawAccountInfo,
    withdrawRealName: w.withdrawRealName,
  }
}

/**
 * Comparing as text lets route parameters and numeric ids share one lookup.
 */
export function findTicket(id: number | string): MockTicket | undefined {
  return tickets.find((t) => String(t.id) === String(id))
}

export function findWithdrawalTicket(id: number | string): MockWithdrawal | undefined {
  return withdrawals.find((w) => String(w.id) === String(id))
}

/** Any ticket in its client form, withdrawals included. */
export function ticketView(id: number | string): TicketView | undefined {
  const ticket = findTicket(id)
  if (ticket) return ticketViewOf(ticket)
  const withdrawal = findWithdrawalTicket(id)
  return withdrawal ? withdrawalTicketView(withdrawal) : undefined
}

/** Every ticket, newest first; `userId` narrows it to one user's. */
export function allTicketViews(userId?: number): TicketView[] {
  // Only undefined means everyone; a userId of 0 would still filter.
  const own = <T extends { userId: number }>(list: T[]) =>
    userId === undefined ? list : list.filter((t) => t.userId === userId)
  // Both maps build new arrays, so sorting leaves the stores untouched. The sort is needed because
  // seeding inserts tickets out of date order. It compares createdAt as text, which works while
  // the timestamps sort alphabetically in time order. At equal times, stored tickets come before
  // withdrawals.
  return [...own(tickets).map(ticketViewOf), ...own(withdrawals).map(withdrawalTicketView)].sort((a, b) =>
    b.createdAt.localeCompare(a.createdAt),
  )
}

/**
 * The given fields are spread last and win over the defaults, even where a key is present with the
 * value undefined. Without a reasonType, the ticket type is used.
 */
export function insertTicket(
  fields: Pick<MockTicket, 'userId' | 'ticketType'> & Partial<MockTicket>,
): MockTicket {
  // The number joins TK, the digits of the creation day and the id padded to four places: id 12
  // ends in 0012, while 12345 is kept whole.
  const id = nextId()
  const createdAt = fields.createdAt ?? timestamp()
  const ticket: MockTicket = {
    id,
    ticketNo: `TK${createdAt.slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`,
    status: 'pending',
    productId: '',
    productName: '',
    reasonType: fields.ticketType,
    description: '',
    finalVideoUrl: null,
    operatorNote: '',
    operatorId: 0,
    operatorName: '',
    hasNewMessage: false,
    createdAt,
    updatedAt: createdAt,
    ...fields,
  }
  // Newer insertions go to the front, so of two tickets with the same createdAt the later one is
  // listed first.
  tickets.unshift(ticket)
  return ticket
}

/**
 * Changes the stored object in place and returns it. A withdrawal's id finds nothing here and
 * gives undefined.
 */
export function updateTicket(id: number | string, patch: Partial<MockTicket>): MockTicket | undefined {
  const ticket = findTicket(id)
  if (!ticket) return undefined
  // updatedAt comes after the patch, so a value for it in the patch is overwritten.
  Object.assign(ticket, patch, { updatedAt: timestamp() })
  // Keeps the stored name in step with a newly assigned operator, unless the patch brings its own
  // name.
  if (patch.operatorId !== undefined && patch.operatorName === undefined) {
    ticket.operatorName = operatorNameOf(patch.operatorId)
  }
  return ticket
}

/**
 * Returns messages in the order they were added. threadPage takes the end of this list as the
 * newest, so a thread's messages must be inserted oldest first.
 */
export function ticketMessagesOf(ticketId: number | string): MockTicketMessage[] {
  return ticketMessages.filter((m) => String(m.ticketId) === String(ticketId))
}

/** Adds a message to a thread and sets the new-message mark the operator side reads. */
export function insertTicketMessage(
  ticketId: number,
  senderType: SenderType,
  senderId: number,
  message: MessageBody,
  createdAt = timestamp(),
): MockTicketMessage {
  const record: MockTicketMessage = { id: nextId(), ticketId, senderType, senderId, ...message, createdAt }
  ticketMessages.push(record)
  const ticket = findTicket(ticketId)
  // A user's message sets the mark and an operator's reply clears it. An id without a stored
  // ticket is treated as a withdrawal's and isn't checked, so callers look the ticket up first.
  if (ticket) ticket.hasNewMessage = senderType === 'USER'
  else if (senderType === 'USER') withdrawalMarks.add(ticketId)
  else withdrawalMarks.delete(ticketId)
  return record
}

/** Clears the new-message mark of a ticket of either kind, as the operator side does on reading. */
export function markTicketRead(id: number): void {
  const ticket = findTicket(id)
  if (ticket) ticket.hasNewMessage = false
  // Deleting an id that isn't in the set does nothing, so no check of the ticket's kind is needed.
  withdrawalMarks.delete(id)
}

/** Adds a withdrawal record for `user` in the given state, as a real request and its review would leave it. */
export function addWithdrawal(
  user: MockUser,
  status: WithdrawStatus,
  amount: number,
  minutesAgo: number,
  note = '',
) {
  // Draws on the same id source as insertTicket, so records added by these two functions can't
  // share an id, and the lookup by id alone stays unambiguous.
  const id = nextId()
  const fee = withdrawFee(amount)
  // Rounding to cents removes floating-point residue: 0.3 less 0.1 gives 0.19999999999999998,
  // stored as 0.2. The account shows the first three and last four digits of the phone. Paid and
  // completed records get a completion time one hour after creation; the others get an empty one.
  const record: MockWithdrawal = {
    id,
    userId: user.id,
    ticketNo: `WD${ago(minutesAgo).replace(/\D/g, '').slice(0, 12)}${id}`,
    status,
    withdrawAmount: amount,
    withdrawFee: fee,
    withdrawActualAmount: Math.round((amount - fee) * 100) / 100,
    withdrawAccountType: 'ALIPAY',
    withdrawAccountInfo: `${user.phone.slice(0, 3)}****${user.phone.slice(-4)}`,
    withdrawRealName: user.nickname || '张三',
    operatorNote: note,
    createdAt: ago(minutesAgo),
    completedAt: status === 'WITHDRAW_COMPLETED' || status === 'WITHDRAW_PAID' ? ago(minutesAgo - 60) : '',
  }
  // The array belongs to the withdrawals module. The reset callback here adds to it but doesn't
  // empty it.
  withdrawals.push(record)
  return record
}

/** One withdrawal in each state, older than the 30-day rule so a new request is still allowed. */
function withdrawalsInEveryState(user: MockUser): void {
  // A day in minutes, the unit addWithdrawal expects: 40 days are 57,600.
  const day = 24 * 60
  addWithdrawal(user, 'WITHDRAW_PENDING', 150, 40 * day)
  addWithdrawal(user, 'WITHDRAW_APPROVED', 200, 45 * day, '审核通过，将于3个工作日内打款')
  addWithdrawal(user, 'WITHDRAW_COMPLETED', 300, 60 * day)
  addWithdrawal(user, 'WITHDRAW_REJECTED', 120, 70 * day)
}

const text = (content: string): MessageBody => ({ contentType: 'TEXT', content })
const SAMPLE_IMAGE = coverPath('门店照片', 5, 'landscape')

function seedTickets(user: MockUser): void {
  // With no admins, the id falls back to 1 and operatorNameOf returns an empty name.
  const operator = admins[0]?.id ?? 1
  // Adds the lines in order, nine minutes apart: a start of 4,290 puts three messages at 4,290,
  // 4,281 and 4,272 minutes ago. The last sender decides the new-message mark.
  const say = (ticket: MockTicket, lines: Array<[SenderType, string | MessageBody]>, start: number) =>
    lines.forEach(([sender, content], i) =>
      insertTicketMessage(
        ticket.id,
        sender,
        sender === 'USER' ? user.id : operator,
        typeof content === 'string' ? text(content) : content,
        ago(start - i * 9),
      ),
    )
  const delivered = insertTicket({
    userId: user.id,
    ticketType: 'SERVICE_DELIVERY',
    status: 'done',
    productId: '1790000000000000202',
    productName: '门店推广视频定制',
    description: '请帮我做一条奶茶店开业的推广视频，突出第二杯半价。',
    finalVideoUrl: 'https://example.com/videos/tea-shop-final.mp4',
    operatorNote: '已按要求完成剪辑，配乐可免费替换一次。',
    operatorId: operator,
    operatorName: operatorNameOf(operator),
    createdAt: ago(9 * 24 * 60),
  })
  say(
    delivered,
    [
      ['USER', '素材已经上传到附件了'],
      ['OPERATOR', '收到，预计两天内交付。'],
    ],
    9 * 24 * 60 - 10,
  )
  const inProgress = insertTicket({
    userId: user.id,
    ticketType: 'SERVICE_DELIVERY',
    status: 'processing',
    productId: '1790000000000000201',
    productName: '抖音账号代运营（月度）',
    description: '希望每周更新3条，风格偏温馨。',
    operatorId: operator,
    operatorName: operatorNameOf(operator),
    createdAt: ago(3 * 24 * 60),
  })
  // The middle message is passed as a full body because it carries an image; plain strings are
  // wrapped by text().
  say(
    inProgress,
    [
      ['OPERATOR', '您好，我是您的专属运营，请发一张门店照片给我。'],
      ['USER', { contentType: 'IMAGE', content: SAMPLE_IMAGE, fileName: '门店照片.svg', fileSize: 2_048 }],
      ['OPERATOR', '照片很清晰，本周内出第一条样片。'],
    ],
    3 * 24 * 60 - 30,
  )
  // A pending order with empty product name and description, so screens also meet a ticket without
  // these texts or a thread.
  insertTicket({
    userId: user.id,
    ticketType: 'SERVICE_DELIVERY',
    status: 'pending',
    productId: '1790000000000000202',
    productName: '',
    description: '',
    createdAt: ago(26 * 60),
  })
  const quality = insertTicket({
    userId: user.id,
    ticketType: 'CUSTOMER_SERVICE',
    status: 'pending',
    reasonType: 'quality',
    description: '生成的视频画面有些模糊，字幕也被遮挡了，能帮忙重新生成吗？',
    createdAt: ago(5 * 60),
  })
  // The user has the last word here, so this is the one seeded ticket left with its new-message
  // mark set.
  say(quality, [['USER', '任务编号是火锅爆款种草视频那条']], 5 * 60 - 2)
  const content = insertTicket({
    userId: user.id,
    ticketType: 'CUSTOMER_SERVICE',
    status: 'processing',
    reasonType: 'content',
    description: '视频里的店名写错了。',
    operatorId: operator,
    operatorName: operatorNameOf(operator),
    createdAt: ago(2 * 24 * 60),
  })
  say(content, [['OPERATOR', '抱歉给您带来不便，我们正在核实。']], 2 * 24 * 60 - 20)
  insertTicket({
    userId: user.id,
    ticketType: 'CUSTOMER_SERVICE',
    status: 'done',
    reasonType: 'other',
    description: '想了解企业版的价格。',
    operatorNote: '已电话沟通，发送了报价单。',
    operatorId: operator,
    operatorName: operatorNameOf(operator),
    createdAt: ago(20 * 24 * 60),
  })
}

// Everything is cleared before seeding, since inserting messages already sets marks. If no user
// has the demo phone, no tickets are seeded.
onReset(() => {
  tickets = []
  ticketMessages = []
  withdrawalMarks.clear()
  const demo = users.find((u) => u.phone === settings.demoPhone)
  if (demo) seedTickets(demo)
  // Withdrawals of another user give the operator side work in every state; the demo user's stay empty.
  const other = users.find((u) => u.phone === '13700137001')
  if (other) withdrawalsInEveryState(other)
})

/** The signed-in user's tickets and their threads. */
export function registerTickets(app: Hono): void {
  // The opener is in place once registerTickets has run. It returns just the new ticket's id; the
  // status starts as pending by default.
  setTicketOpener(
    (user, product) =>
      insertTicket({
        userId: user.id,
        ticketType: 'SERVICE_DELIVERY',
        productId: String(product.id),
        productName: product.name,
        reasonType: 'SERVICE_DELIVERY',
        description: `购买「${product.name}」后自动创建的服务工单`,
      }).id,
  )

  app.get('/api/v1/tickets', (c) => {
    const user = requireUser(c)
    const { pageNum, pageSize } = pageParams(c, 50)
    return ok(c, paged(allTicketViews(user.id), pageNum, pageSize))
  })

  // Gives undefined both for an unknown id and for another user's ticket, so the two get the same
  // 404 and a caller can't tell them apart.
  const ownTicket = (user: MockUser, id: string) => {
    const view = ticketView(id)
    return view && view.userId === user.id ? view : undefined
  }

  app.get('/api/v1/tickets/:id', (c) => {
    const view = ownTicket(requireUser(c), c.req.param('id'))
    return view ? ok(c, view) : fail(c, 404, '工单不存在')
  })

  app.get('/api/v1/tickets/:id/messages', (c) => {
    const view = ownTicket(requireUser(c), c.req.param('id'))
    if (!view) return fail(c, 404, '工单不存在')
    const { pageSize } = pageParams(c, 200)
    // pageSize limits the reply to the newest messages, while total still counts the whole thread.
    // A withdrawal without messages gives an empty page.
    return ok(c, threadPage(c, ticketMessagesOf(view.id), pageSize))
  })

  app.post('/api/v1/tickets/:id/messages', async (c) => {
    const user = requireUser(c)
    const view = ownTicket(user, c.req.param('id'))
    if (!view) return fail(c, 404, '工单不存在')
    // Withdrawals need their own check because a finished one has the status withdraw_completed,
    // which the test for done wouldn't catch.
    if (view.ticketType === 'WITHDRAW') return fail(c, 400, '提现工单不支持消息沟通')
    if (view.status === 'done') return fail(c, 400, '工单已完成，无法发送消息')
    const message = readMessageBody(c, await body(c))
    // readMessageBody returns either a usable body or a finished error reply; passing the latter
    // on here keeps a rejected message out of the thread.
    if (message instanceof Response) return message
    const record = insertTicketMessage(view.id, 'USER', user.id, message)
    return ok(c, { id: record.id, preview: previewOf(message) })
  })

  app.post('/api/v1/tickets/customer-service', async (c) => {
    const user = requireUser(c)
    const input = await body<{ reasonType: string; description: string }>(c)
    // A description that isn't a string or holds only spaces ends up empty and is refused;
    // otherwise the trimmed text is stored.
    const description = typeof input.description === 'string' ? input.description.trim() : ''
    if (!description) return fail(c, 400, '请填写问题描述')
    const reasonType = typeof input.reasonType === 'string' && input.reasonType ? input.reasonType : 'other'
    const ticket = insertTicket({ userId: user.id, ticketType: 'CUSTOMER_SERVICE', reasonType, description })
    return ok(c, { ticketId: ticket.id, ticketNo: ticket.ticketNo })
  })

  // Test controls: an operator answers a ticket; the demo user gets a withdrawal in every state.
  app.post('/__mock/tickets/reply', async (c) => {
    const input = await body<{ ticketId: number | string; content: string }>(c)
    // The view is a copy taken before the reply is inserted, so the response shows hasNewMessage
    // as it was beforehand. Finished tickets and withdrawals are accepted here, unlike on the
    // user's route.
    const view = input.ticketId === undefined ? undefined : ticketView(input.ticketId)
    if (!view) return fail(c, 404, '工单不存在')
    insertTicketMessage(view.id, 'OPERATOR', admins[0]?.id ?? 1, text(input.content || '您好，已收到。'))
    return ok(c, view)
  })
  app.post('/__mock/tickets/withdrawals', (c) => {
    const demo = users.find((u) => u.phone === settings.demoPhone)
    // Each call adds four more records; earlier ones are neither replaced nor removed.
    if (demo) withdrawalsInEveryState(demo)
    return ok(c, allTicketViews(demo?.id))
  })
  // Messages are returned as stored, including senderId, which messageView takes out of the user's
  // thread.
  app.get('/__mock/tickets', (c) => ok(c, { tickets: allTicketViews(), messages: ticketMessages }))
}
