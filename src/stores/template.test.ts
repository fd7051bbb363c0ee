/*
 * Checks how the template store turns a category tree into primary tabs and their secondary names,
 * using a spied category API. Tests load the tree first and then read the tabs or look up one
 * primary name. A failed reload must leave the earlier tabs usable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { categoryApi } from '@/api/category'
import { useTemplateStore } from './template'

describe('useTemplateStore', () => {
  beforeEach(() => setActivePinia(createPinia()))

  // The three entries cover filled children, an empty list and no children key at all; the last
  // two must both yield an empty secondary list.
  const tree = [
    { name: '餐饮美食', children: [{ name: '火锅' }, { name: '烧烤' }] },
    { name: '教育培训', children: [] },
    { name: '酒店民宿' },
  ]

  it('loads the tree as "TEMPLATE" and puts "全部" first', async () => {
    const get = vi.spyOn(categoryApi, 'getCategories').mockResolvedValue(tree)
    const store = useTemplateStore()
    await store.fetchCategories()
    expect(get).toHaveBeenCalledWith('TEMPLATE', true)
    expect(store.primaryCategories).toEqual(['全部', '餐饮美食', '教育培训', '酒店民宿'])
  })

  it.each([
    ['餐饮美食', ['火锅', '烧烤']],
    ['全部', []],
    ['', []],
    ['教育培训', []],
    ['酒店民宿', []],
    ['不存在', []],
  ])('secondary categories of "%s"', async (primary, expected) => {
    vi.spyOn(categoryApi, 'getCategories').mockResolvedValue(tree)
    const store = useTemplateStore()
    await store.fetchCategories()
    expect(store.getSecondaryCategories(primary)).toEqual(expected)
  })

  it('a failed category load keeps the last tabs and does not throw', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const get = vi.spyOn(categoryApi, 'getCategories').mockResolvedValueOnce(tree)
    const store = useTemplateStore()
    await store.fetchCategories()
    get.mockRejectedValueOnce(new Error('网络错误'))
    await expect(store.fetchCategories()).resolves.toBeUndefined()
    // Four is "全部" plus the three names from the first, successful load.
    expect(store.primaryCategories).toHaveLength(4)
  })
})
