/*
 * Tables of cases for the pure rules behind the catalogue: whether more pages exist, which page
 * was reached, what query is sent and which names match a search. Nothing is mounted or faked, as
 * each function depends on its arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { catalogueQuery, hasMoreAfter, lastPageAfter, matchesSearch } from './catalogue'

/**
 * As long as the default page size, so it counts as a full page.
 */
const full = Array.from({ length: 18 }, (_, i) => i)

describe('hasMoreAfter', () => {
  // The number is everything loaded so far, while the reply holds only the latest page: 25 is 18
  // plus a short page of 7. With total 36 and 36 loaded the answer is false although the last page
  // was full, because a numeric total outranks the length.
  it.each([
    ['no total, a full page', 18, { records: full }, true],
    ['no total, a short page', 25, { records: full.slice(0, 7) }, false],
    ['no total, no records', 0, {}, false],
    ['total 36 after two full pages', 36, { records: full, total: 36 }, false],
    ['total 40 after two full pages', 36, { records: full, total: 40 }, true],
    ['total 0', 0, { records: [], total: 0 }, false],
    ['total as text counts as missing', 18, { records: full, total: '36' }, true],
    ['no reply at all', 0, null, false],
  ])('%s', (_case, loaded, reply, expected) => {
    expect(hasMoreAfter(loaded, reply)).toBe(expected)
  })
})

describe('lastPageAfter', () => {
  // The text '3' is not accepted as a page number, so the page asked for, 2, stands.
  it.each([
    [{ current: 3 }, 2, 3],
    [{ current: '3' }, 2, 2],
    [{}, 4, 4],
    [null, 1, 1],
  ])('%j asked %i -> %i', (reply, asked, expected) => expect(lastPageAfter(reply, asked)).toBe(expected))
})

describe('catalogueQuery', () => {
  it.each([
    ['全部', '全部', 1, { pageNum: 1, pageSize: 18 }],
    ['餐饮美食', '全部', 2, { primaryCategory: '餐饮美食', pageNum: 2, pageSize: 18 }],
    [
      '餐饮美食',
      '火锅',
      1,
      { primaryCategory: '餐饮美食', secondaryCategory: '火锅', pageNum: 1, pageSize: 18 },
    ],
  ])('%s / %s page %i', (primary, secondary, page, expected) => {
    expect(catalogueQuery(primary, secondary, page)).toEqual(expected)
  })
})

describe('matchesSearch', () => {
  // The search ' 探店' fails because its leading space is part of the text sought; a missing name is
  // treated as empty.
  it.each([
    ['火锅探店视频', '', true],
    ['火锅探店视频', '探店', true],
    ['火锅探店视频', ' 探店', false],
    ['KTV 派对', 'ktv', false],
    [undefined, '火锅', false],
  ])('%s contains "%s": %s', (name, search, expected) => expect(matchesSearch(name, search)).toBe(expected))
})
