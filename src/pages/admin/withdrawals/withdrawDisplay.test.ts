/*
 * Checks the tab query, the status chip and the short time, each from a table of cases.
 */
import { expect, it } from 'vitest'
import { shortTime, withdrawChip, withdrawQuery } from './withdrawDisplay'

// `toEqual` would pass a `status` of undefined too; a real value under "all" fails.
it.each([
  ['all', 3, 20, { pageNum: 3, pageSize: 20 }],
  ['WITHDRAW_PENDING', 1, 20, { pageNum: 1, pageSize: 20, status: 'WITHDRAW_PENDING' }],
  ['WITHDRAW_REJECTED', 2, 50, { pageNum: 2, pageSize: 50, status: 'WITHDRAW_REJECTED' }],
] as const)('the tab %s asks %j', (tab, page, size, query) => {
  expect(withdrawQuery(tab, page, size)).toEqual(query)
})

// "constructor" is inherited by plain objects, so it proves that only own entries count.
it.each([
  ['WITHDRAW_APPROVED', 'blue', 'thumb_up'],
  ['WITHDRAW_PAID', 'grey', 'help'],
  ['constructor', 'grey', 'help'],
])('the chip of %s', (status, color, icon) => {
  expect(withdrawChip(status)).toEqual({ color, icon })
})

it.each([
  ['2026-03-05 09:07:00', '03/05 09:07'],
  ['', '-'],
  [null, '-'],
])('the time %s reads %s', (value, text) => {
  expect(shortTime(value)).toBe(text)
})
