/*
 * Exercises a wallet purchase from the loaded product to the route, prompt or notice it ends with.
 * `opened` stubs the detail, balance and order calls and awaits `load`, because `purchase` does
 * nothing while no product is held. The tests then decide how the purchase call answers and press
 * once. Recharge prompts and negative notices collect in two shared arrays and navigation on one
 * shared router mock, so `beforeEach` clears all three.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { ApiError } from '@/api/http'
import { orderApi } from '@/api/orders'
import { productApi } from '@/api/product'
import type { Product } from '@/api/types'
import { notify } from '@/feedback/notify'
import * as recharge from '@/feedback/confirm'
import { walletApi } from '@/api/wallet'
import { useProductPurchase } from './useProductPurchase'

/**
 * `replace` is async like the real one, since `purchase` awaits it before it releases `paying`.
 */
const router = { back: vi.fn(), push: vi.fn(), replace: vi.fn(async () => undefined) }
const prompts: string[] = []
const notices: string[] = []

function product(extra: Partial<Product> = {}): Product {
  return { id: '1790000000000000301', name: '月度会员', price: 9.9, category: 'SERVICE', ...extra } as Product
}

/**
 * The stubs have to be in place before `load` runs, as it requests the detail and the balance at
 * once. Tests that need other order lists or purchase replies override them afterwards.
 */
async function opened(p: Product, balance: number, taskId: number | null = null) {
  vi.spyOn(productApi, 'getProductDetail').mockResolvedValue(p)
  vi.spyOn(walletApi, 'getBalance').mockResolvedValue({ balance })
  vi.spyOn(orderApi, 'getOrders').mockResolvedValue({ records: [], total: 0, current: 1 } as never)
  const shop = useProductPurchase(String(p.id), taskId, router as unknown as Router)
  await shop.load()
  return shop
}

beforeEach(() => {
  // Emptied in place, because the mocks below and the assertions share these same arrays.
  prompts.length = 0
  notices.length = 0
  router.replace.mockClear()
  vi.spyOn(recharge, 'promptRecharge').mockImplementation((m) => void prompts.push(m ?? ''))
  vi.spyOn(notify, 'negative').mockImplementation((m: string) => void notices.push(m))
  vi.spyOn(notify, 'positive').mockImplementation(() => undefined)
})

afterEach(() => vi.restoreAllMocks())

describe('buying a product with the wallet', () => {
  it.each<[string, Partial<Product>, unknown, object]>([
    [
      'a course opens its lesson page, even with a ticket',
      { category: 'COURSE' },
      { ticketId: 42 },
      { name: 'course-detail', params: { id: '1790000000000000301' } },
    ],
    [
      'a service delivered through a ticket opens it',
      {},
      { ticketId: 42 },
      { name: 'ticket', params: { id: '42' } },
    ],
    ['anything else lands on the orders', {}, {}, { name: 'orders' }],
  ])('%s', async (_name, extra, reply, route) => {
    // A balance of 100 against the price of 9.9 passes the wallet check, so the route depends only
    // on category and ticket.
    const shop = await opened(product(extra), 100, 17)
    const buy = vi.spyOn(productApi, 'purchaseProduct').mockResolvedValue(reply as never)
    await shop.purchase()
    expect(buy).toHaveBeenCalledWith('1790000000000000301', { relatedTaskId: 17 })
    // Comparing the whole call list also proves that the route was replaced exactly once.
    expect(router.replace.mock.calls).toEqual([[route]])
  })

  it('a short wallet is prompted before any purchase is sent', async () => {
    const shop = await opened(product(), 3.5)
    const buy = vi.spyOn(productApi, 'purchaseProduct')
    await shop.purchase()
    // 3.5 is below 9.9, so the prompt appears; the balance is formatted to two decimals while the
    // price is printed as it came, hence ¥3.50 beside ¥9.9.
    expect(prompts).toEqual(['当前余额 ¥3.50，需要 ¥9.9，请先充值'])
    expect(buy).not.toHaveBeenCalled()
  })

  // A message containing 余额不足 becomes a recharge prompt carrying that same text. Other refusals
  // become a notice, and an empty message falls back to 购买失败.
  it.each<[string, string, string[], string[]]>([
    [
      'the backend finds the wallet short',
      '余额不足，当前余额 ¥1.00，请先充值',
      ['余额不足，当前余额 ¥1.00，请先充值'],
      [],
    ],
    ['any other refusal', '商品已售罄', [], ['商品已售罄']],
    ['a refusal without a message', '', [], ['购买失败']],
  ])('%s', async (_name, message, expectedPrompts, expectedNotices) => {
    const shop = await opened(product(), 100)
    vi.spyOn(productApi, 'purchaseProduct').mockRejectedValue(new Error(message))
    await shop.purchase()
    expect(prompts).toEqual(expectedPrompts)
    expect(notices).toEqual(expectedNotices)
    // A refusal must release the flag, or the next press would be ignored.
    expect(shop.paying.value).toBe(false)
    expect(router.replace).not.toHaveBeenCalled()
  })

  // Half a minute ago, in the backend's zone-less form.
  const justNow = (() => {
    const t = new Date(Date.now() - 30_000)
    const two = (n: number) => String(n).padStart(2, '0')
    // Built from the local getters to match a text without a zone; `getMonth` counts from 0, hence
    // the added 1.
    return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`
  })()
  const order = (id: number) => ({ id, productName: '月度会员', createdAt: justNow })

  // The same product bought a moment ago stays among the newest orders; only an order that was not there before
  // the press proves that a purchase whose reply was lost went through.
  it.each<[string, unknown[], unknown[], string[], string[]]>([
    ['an order new since the press', [order(4)], [order(5), order(4)], ['购买已成功，请勿重复购买'], []],
    [
      'only the earlier purchase of the same product',
      [order(4)],
      [order(4)],
      [],
      ['网络错误，请检查网络连接'],
    ],
  ])('a purchase without a reply, with %s', async (_name, before, after, positives, negatives) => {
    const shop = await opened(product(), 100)
    // The two answers are used up in order: the first is the list before the charge, the second
    // the list looked at once the reply is lost. Order 5 appears only in the second, which proves
    // the purchase; order 4 in both proves nothing.
    vi.spyOn(orderApi, 'getOrders')
      .mockResolvedValueOnce({ records: before } as never)
      .mockResolvedValueOnce({ records: after } as never)
    const shown: string[] = []
    // Replaces the silent stub from `beforeEach`, because here the success text itself is checked.
    vi.spyOn(notify, 'positive').mockImplementation((m: string) => void shown.push(m))
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    vi.spyOn(productApi, 'purchaseProduct').mockRejectedValue(
      new ApiError('网络错误，请检查网络连接', 'ECONNABORTED'),
    )
    await shop.purchase()
    expect(shown).toEqual(positives)
    expect(notices).toEqual(negatives)
    // One success notice goes with one route change, and none with none.
    expect(router.replace).toHaveBeenCalledTimes(positives.length)
  })
})
