import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { categoryApi } from '@/api/category'
import { readFieldSchema, useTemplateStore } from './template'

const name = { key: 'shopName', label: '店铺名称', type: 'text', required: true, placeholder: '' }

describe('readFieldSchema', () => {
  it.each([
    ['absent', undefined, []],
    ['empty text', '', []],
    ['the never-edited "[]"', '[]', []],
    ['an empty fields list', '{"fields": []}', []],
    ['no fields member', '{"items": [1]}', []],
    ['fields that is not a list', '{"fields": "x"}', []],
    ['not JSON', '{fields: [', []],
    ['a JSON number', '42', []],
    ['JSON null', 'null', []],
    ['entries that are not objects skipped', JSON.stringify({ fields: [null, 'x', name] }), [name]],
    ['written form', JSON.stringify({ fields: [name] }, null, 2), [name]],
  ])('%s', (_case, text, expected) => {
    expect(readFieldSchema(text)).toEqual(expected)
  })

  it('hands the parse error to a reader that logs it', () => {
    const onInvalid = vi.fn()
    readFieldSchema('not json', onInvalid)
    expect(onInvalid).toHaveBeenCalledWith(expect.any(SyntaxError))
  })
})

describe('useTemplateStore', () => {
  beforeEach(() => setActivePinia(createPinia()))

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
    expect(store.primaryCategories).toHaveLength(4)
  })
})
