/*
 * Checks how an action settles when its reply is lost, and how a paged list tells whether a record
 * has left a status. A failure that carries no response leads to one re-read: a record that moved
 * on turns it into 'landed', while an unmoved record or a failing re-read lets the original error
 * through. The list reader rejects when its pages cannot settle the question.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { markNoticed } from '@/feedback/noticed'
import { ApiError } from './http'
import { actOnce, movedOnFrom } from './actOnce'

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

const timeout = () => new ApiError('网络错误，请检查网络连接', 'ECONNABORTED')
const dropped = () => new ApiError('网络错误，请检查网络连接', 'ERR_NETWORK')
/**
 * HTTP status 200 with code 400: a reply did arrive, unlike for the two errors above, so the
 * outcome is already known.
 */
const refused = () => new ApiError('该提现申请已审核，请刷新后查看', 400, { status: 200, data: {} })
const server500 = () => new ApiError('服务器错误，请稍后重试', 'ERR_BAD_RESPONSE', { status: 500, data: '' })

describe('actOnce', () => {
  it('an answered call asks nothing more', async () => {
    const movedOn = vi.fn(async () => true)
    await expect(actOnce(async () => null, movedOn)).resolves.toBe('answered')
    expect(movedOn).not.toHaveBeenCalled()
  })

  it.each([
    ['a time-out', timeout],
    ['a cut connection', dropped],
  ])(
    'after %s, a record that moved on is the outcome and the lost reply is no longer told',
    async (_n, make) => {
      const error = make()
      const dismiss = vi.fn()
      markNoticed(error, error.message, dismiss)
      const act = vi.fn(async () => {
        throw error
      })
      await expect(actOnce(act, async () => true)).resolves.toBe('landed')
      // The action is not sent again, since the first call may have taken effect.
      expect(act).toHaveBeenCalledTimes(1)
      expect(dismiss).toHaveBeenCalledTimes(1)
    },
  )

  // The last column tells whether the record is re-read. For the refusal and the 500 the re-read
  // would say true, so asking it could turn a known failure into 'landed'.
  it.each<[string, () => ApiError, () => Promise<boolean>, boolean]>([
    ['a time-out whose record has not moved', timeout, async () => false, true],
    ['a cut connection whose re-read fails too', dropped, async () => Promise.reject(dropped()), true],
    ['a refusal', refused, async () => true, false],
    ['an HTTP 500', server500, async () => true, false],
  ])("%s keeps the call's own failure", async (_n, make, reRead, asked) => {
    const error = make()
    const movedOn = vi.fn(reRead)
    // toBe compares identity: the failed re-read throws a similar error of its own, which must not
    // replace the first.
    await expect(
      actOnce(async () => {
        throw error
      }, movedOn),
    ).rejects.toBe(error)
    expect(movedOn).toHaveBeenCalledTimes(asked ? 1 : 0)
  })
})

type Row = { id: number | string; status?: string }
const page = (records: Row[], total: number) => ({ records, total })
const ids = (from: number, count: number, status = 'P') =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, status }))

describe('movedOnFrom', () => {
  // Columns: the pages served, the answer, the number of reads. The id '9' counts as 9, and a
  // missing status as not moved. After 100 rows of 150 a second page is needed; 50 + 50 of 100
  // ends after two reads.
  it.each<[string, Array<{ records: Row[]; total: number } | Row[]>, boolean, number]>([
    [
      'a row still in the status',
      [
        page(
          [
            { id: 8, status: 'P' },
            { id: '9', status: 'P' },
          ],
          2,
        ),
      ],
      false,
      1,
    ],
    ['a row the backend lists in another status', [page([{ id: 9, status: 'A' }], 1)], true, 1],
    ['a row listed without a status', [page([{ id: 9 }], 1)], false, 1],
    ['a whole list without the row', [page(ids(1, 3), 3)], true, 1],
    ['an empty list', [page([], 0)], true, 1],
    ['a bare list without the row', [ids(1, 2)], true, 1],
    ['the row on the second page', [page(ids(100, 100), 150), page([{ id: 9, status: 'P' }], 150)], false, 2],
    // A backend that pages by fewer than asked is read on until the total is covered.
    ['a list paged by 50 without the row', [page(ids(100, 50), 100), page(ids(150, 50), 100)], true, 2],
  ])('%s', async (_n, replies, moved, reads) => {
    const readPage = vi.fn(async (pageNum: number) => replies[pageNum - 1])
    await expect(movedOnFrom(readPage, 9, 'P')).resolves.toBe(moved)
    expect(readPage).toHaveBeenCalledTimes(reads)
    expect(readPage).toHaveBeenNthCalledWith(1, 1, 100)
  })

  // These reject instead of answering, because the row may have been missed: 100 + 40 rows do
  // cover the new total of 140, but a row could have slipped between pages when it changed from
  // 150.
  it.each<[string, Array<unknown>]>([
    ['a total that changes while the list is read', [page(ids(100, 100), 150), page(ids(200, 40), 140)]],
    ['a list that ends before its total', [page(ids(100, 100), 150), page([], 150)]],
    ['a reply without a total', [{ records: ids(100, 3) }]],
    [
      'a list longer than ten pages',
      Array.from({ length: 11 }, (_, i) => page(ids(100 + i * 100, 100), 5000)),
    ],
  ])('tells nothing from %s', async (_n, replies) => {
    const readPage = vi.fn(async (pageNum: number) => replies[pageNum - 1] as { records: Row[] })
    await expect(movedOnFrom(readPage, 9, 'P')).rejects.toThrow()
  })
})
