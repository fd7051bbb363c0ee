/*
 * Checks how a product passes between its stored shape, the form and the save body, and how prices
 * and the sale switch are worded. Edited products take the whole path, `productForm` and then
 * `productBody`, so an expected default may come from either step. The functions are called with
 * plain values and share no state, so the cases do not depend on order.
 */
import { describe, expect, it } from 'vitest'
import type { Product } from '@/api/types'
import { newProductForm, priceRules, productBody, productForm, saleSwitch, strikePrice } from './productForm'

/**
 * A minimal stored product: optional members missing from `extra` reach `productForm` as undefined
 * and so exercise its defaults.
 */
const stored = (extra: Partial<Product>): Product => ({
  id: '1790000000000000101',
  name: '短视频运营实战课',
  category: 'COURSE',
  price: 199,
  ...extra,
})

describe('the product form', () => {
  it('a new product is a ticket-delivered service at 0 with no strike price, on sale', () => {
    expect(productBody(newProductForm())).toEqual({
      name: '',
      description: '',
      category: 'SERVICE',
      price: 0,
      originalPrice: null,
      coverUrl: '',
      detailContent: '',
      deliveryType: 'TICKET',
      sortOrder: 0,
      enabled: true,
    })
  })

  it.each([
    ['a strike price of 0', { originalPrice: 0 }, 'originalPrice', null],
    ['no strike price', {}, 'originalPrice', null],
    ['a strike price', { originalPrice: 399 }, 'originalPrice', 399],
    ['its sort order', { sortOrder: 7 }, 'sortOrder', 7],
    ['no sort order', {}, 'sortOrder', 0],
    ['off sale', { enabled: false }, 'enabled', false],
    ['no delivery type', {}, 'deliveryType', 'TICKET'],
    ['automatic delivery', { deliveryType: 'AUTO' }, 'deliveryType', 'AUTO'],
    ['no category', { category: undefined as never }, 'category', 'SERVICE'],
  ])('an edited product with %s is saved so', (_, extra, member, value) => {
    const body = productBody(productForm(stored(extra as Partial<Product>)))
    expect(body[member as keyof typeof body]).toEqual(value)
  })

  it('a strike price cleared in the form travels as none', () => {
    // `amount` turns '' into null before `Number` sees it; `Number('')` would give 0.
    expect(productBody({ ...newProductForm(), originalPrice: '' as never }).originalPrice).toBeNull()
  })

  it.each([
    [0, true],
    [9.9, true],
    [-1, '价格不能为负'],
    ['', '请输入售价'],
    [null, '请输入售价'],
  ])('the price %j passes the rules: %j', (price, verdict) => {
    // The first result other than true is the verdict: '' stops at the first rule, while -1 passes
    // it and fails the second.
    const failed = priceRules.map((rule) => rule(price)).find((r) => r !== true)
    expect(failed ?? true).toBe(verdict)
  })

  // The object and 'abc' become NaN, which is not 0, so their "-" comes from `formatYuan`, not
  // from the check for empty or 0.
  it.each([
    [null, '-'],
    [0, '-'],
    ['', '-'],
    [399, '¥399'],
    [99.5, '¥99.5'],
    [{ amount: 399 }, '-'],
    ['abc', '-'],
  ])('the strike price %j shows as %s', (value, shown) => {
    expect(strikePrice(value)).toBe(shown)
  })

  it.each([
    [true, '下架', '确认下架', '确定要下架产品「课」吗？下架后用户将无法购买，但已购买用户仍可使用。'],
    [false, '上架', '确认上架', '确定要上架产品「课」吗？上架后用户将可以购买此产品。'],
  ])('the sale switch of a product on sale=%s asks first', (enabled, word, title, message) => {
    expect(saleSwitch({ name: '课', enabled })).toEqual({ word, title, message })
  })
})
