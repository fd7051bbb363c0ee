/*
 * Pins the pure rules behind the ticket buttons with tables of cases: which actions a type and
 * status offer, what each action refreshes and patches, what a completion sends, and how a ticket
 * is named. No component or request is involved, so each row feeds plain values in and compares
 * the result.
 */
import { describe, expect, it } from 'vitest'
import { completionBody, FOLLOW_UP, ticketActions, ticketName, type TicketAction } from './ticketActions'

describe('ticket actions', () => {
  it.each([
    ['SERVICE_DELIVERY', 'pending', ['claim']],
    ['CUSTOMER_SERVICE', 'pending', ['claim']],
    ['SERVICE_DELIVERY', 'processing', ['complete']],
    ['CUSTOMER_SERVICE', 'done', []],
    ['WITHDRAW', 'withdraw_pending', ['approve', 'reject']],
    ['WITHDRAW', 'withdraw_approved', ['payout']],
    ['WITHDRAW', 'withdraw_rejected', []],
    ['WITHDRAW', 'withdraw_completed', []],
    // A withdrawal never offers claim or complete, whatever its status says.
    ['WITHDRAW', 'pending', []],
    ['OTHER', 'processing', ['complete']],
  ])('%s in %s offers %j', (ticketType, status, actions) => {
    // Arrays compare in order, so approve must come before reject.
    expect(ticketActions({ ticketType, status })).toEqual(actions)
  })

  // The follow-up matrix: list reload awaited or not, counts at once or with the next poll, and the open ticket.
  it.each<[TicketAction, boolean, boolean, Record<string, unknown>]>([
    ['claim', false, true, { status: 'processing', operatorName: '王运营' }],
    [
      'complete',
      false,
      false,
      { status: 'done', finalVideoUrl: 'https://v.example/1.mp4', operatorNote: '好了' },
    ],
    ['approve', true, false, { status: 'withdraw_approved' }],
    ['reject', true, false, { status: 'withdraw_rejected' }],
    ['payout', true, false, { status: 'withdraw_completed' }],
  ])('%s: awaits the list %s, counts at once %s', (action, awaitList, reloadStats, patch) => {
    const follow = FOLLOW_UP[action]
    expect(follow.awaitList).toBe(awaitList)
    expect(follow.reloadStats).toBe(reloadStats)
    // Every action gets the same full context, which shows that approve, reject and payout ignore
    // it and that claim takes only the name.
    expect(
      follow.patch({ realName: '王运营', finalVideoUrl: 'https://v.example/1.mp4', operatorNote: '好了' }),
    ).toEqual(patch)
  })

  // An empty realName is falsy and so falls back like a missing one.
  it('a claim without the operator name names the current user', () => {
    expect(FOLLOW_UP.claim.patch({ realName: '' })).toEqual({
      status: 'processing',
      operatorName: '当前用户',
    })
  })

  // The URL and note keep their spaces, an empty URL becomes null, and a type other than
  // SERVICE_DELIVERY drops a URL even when one was typed.
  it.each([
    ['SERVICE_DELIVERY', ' https://x ', '备注', { finalVideoUrl: ' https://x ', operatorNote: '备注' }],
    ['SERVICE_DELIVERY', '', '', { finalVideoUrl: null, operatorNote: '' }],
    ['CUSTOMER_SERVICE', 'https://x', ' 已解决 ', { finalVideoUrl: null, operatorNote: ' 已解决 ' }],
  ])('completion of %s with %j', (type, url, note, body) => {
    expect(completionBody(type, { finalVideoUrl: url, operatorNote: note })).toEqual(body)
  })

  it.each([
    [{ ticketNo: 'TK1', id: 5 }, 'TK1'],
    [{ ticketNo: '', id: 5 }, '#5'],
  ])('names %j as %s', (ticket, name) => {
    expect(ticketName(ticket)).toBe(name)
  })
})
