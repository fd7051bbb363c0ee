/*
 * Checks how a category code steers the catalogue: which products a tab lists, how the code is
 * labelled and drawn, and when a product is entered instead of bought.
 */
import { describe, expect, it } from 'vitest'
import type { Product } from '@/api/types'
import { categoryLook, continuesLearning, productsOfTab } from './productCategory'

const list = [
  { id: '1', category: 'COURSE' },
  { id: '2', category: 'SERVICE' },
  { id: '3', category: 'MEMBERSHIP' },
  { id: '4', category: 'OTHER' },
] as Product[]

describe('catalogue tabs', () => {
  // '会员' is not a tab label, so it lists all four products just as '全部' does.
  it.each([
    ['全部', ['1', '2', '3', '4']],
    ['课程', ['1']],
    ['服务', ['2']],
    ['会员', ['1', '2', '3', '4']],
  ])('%s shows %j', (tab, ids) => {
    expect(productsOfTab(list, tab).map((p) => p.id)).toEqual(ids)
  })

  // 'toString' is inherited by ordinary objects; a plain lookup would find that function instead
  // of falling back to the unknown look.
  it.each([
    ['COURSE', '课程', 'school', 'school'],
    ['SERVICE', '服务', 'build', 'shopping_bag'],
    ['MEMBERSHIP', 'MEMBERSHIP', 'build', 'shopping_bag'],
    ['toString', 'toString', 'build', 'shopping_bag'],
  ])('%s is labelled %s', (code, label, icon, fallbackIcon) => {
    expect(categoryLook(code)).toEqual({ label, icon, fallbackIcon })
  })

  it.each([
    [{ category: 'COURSE', hasPurchased: true }, true],
    [{ category: 'COURSE', hasPurchased: false }, false],
    [{ category: 'SERVICE', hasPurchased: true }, false],
  ])('%j continues learning: %s', (product, expected) => {
    expect(continuesLearning(product as Product)).toBe(expected)
  })
})
