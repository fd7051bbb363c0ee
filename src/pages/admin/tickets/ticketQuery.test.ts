/*
 * Checks how a tab, its filters, the page and the operator's id combine into the list query, and
 * which status choices a tab offers. Both functions are pure, so each row compares a complete
 * result, and a parameter that should be absent fails the test if it appears.
 */
import { describe, expect, it } from 'vitest'
import { statusOptions, ticketListQuery, type TicketFilters, type TicketTab } from './ticketQuery'

/**
 * Leaves every filter off, so ticketType, status and hasNewMessage must be missing unless the tab
 * adds them.
 */
const none: TicketFilters = { ticketType: null, status: null, newOnly: false }
/**
 * Sets every filter, so a row shows which of them the tab overwrites: on unclaimed, done becomes
 * pending.
 */
const busy: TicketFilters = { ticketType: 'SERVICE_DELIVERY', status: 'done', newOnly: true }

describe('ticket list query', () => {
  it.each<[string, TicketTab, TicketFilters, number, number | null, Record<string, unknown> | null]>([
    ['mine, no filters', 'mine', none, 1, 7, { pageNum: 1, pageSize: 20, operatorId: 7 }],
    [
      'mine keeps every filter',
      'mine',
      busy,
      3,
      7,
      {
        ticketType: 'SERVICE_DELIVERY',
        status: 'done',
        hasNewMessage: true,
        pageNum: 3,
        pageSize: 20,
        operatorId: 7,
      },
    ],
    ['mine before the own id is known asks nothing', 'mine', busy, 1, null, null],
    [
      'unclaimed replaces the status filter',
      'unclaimed',
      busy,
      2,
      7,
      {
        ticketType: 'SERVICE_DELIVERY',
        status: 'pending',
        hasNewMessage: true,
        pageNum: 2,
        pageSize: 20,
        operatorId: 0,
      },
    ],
    [
      'withdrawals replace both filters',
      'withdraw_pending',
      busy,
      1,
      null,
      { ticketType: 'WITHDRAW', status: 'withdraw_pending', hasNewMessage: true, pageNum: 1, pageSize: 20 },
    ],
    ['all adds nothing', 'all', none, 4, null, { pageNum: 4, pageSize: 20 }],
    [
      'all with the withdrawal type',
      'all',
      { ticketType: 'WITHDRAW', status: null, newOnly: false },
      1,
      7,
      { ticketType: 'WITHDRAW', pageNum: 1, pageSize: 20 },
    ],
  ])('%s', (_case, tab, filters, page, ownId, expected) => {
    // The comparison ignores key order, so it proves the parameters and values but not their
    // sequence.
    expect(ticketListQuery(tab, filters, page, ownId)).toEqual(expected)
  })

  it.each<[TicketTab, string[]]>([
    ['unclaimed', ['pending']],
    ['withdraw_pending', ['withdraw_pending']],
    [
      'mine',
      [
        'pending',
        'processing',
        'done',
        'withdraw_pending',
        'withdraw_approved',
        'withdraw_rejected',
        'withdraw_completed',
      ],
    ],
  ])('status choices on %s', (tab, values) => {
    // Arrays are compared by position, so the mine row also pins the display order of all seven
    // statuses.
    expect(statusOptions(tab).map((o) => o.value)).toEqual(values)
  })
})
