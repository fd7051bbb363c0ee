/*
 * Pins down small rules that several screens share: which sign-in a call uses, how an identity tag
 * toggles, and what category and purchase requests carry. The request tests read what fakeApi
 * recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { categoryApi } from './category'
import { productApi } from './product'
import { toggleIdentityTag } from './profile'
import { resolveAuthType, type AuthTypeOptions } from '@/api/authType'
import { fakeApi } from '@/test/fakeApi'

describe('resolveAuthType', () => {
  // useAdminApi outranks authType: on "#/tasks", true together with "user" still gives "admin". An
  // explicit authType outranks the screen, and "auto" leaves the decision to it.
  it.each<[string, AuthTypeOptions | undefined, 'admin' | 'user']>([
    ['#/admin/templates', undefined, 'admin'],
    ['#/admin/templates', { authType: 'user' }, 'user'],
    ['#/tasks', { useAdminApi: true, authType: 'user' }, 'admin'],
    ['#/tasks', { authType: 'admin' }, 'admin'],
    ['#/tasks', {}, 'user'],
    ['', { authType: 'auto' }, 'user'],
    ['#/administrator', undefined, 'admin'],
  ])('on %j with %j gives %j', (hash, options, expected) => {
    window.location.hash = hash
    expect(resolveAuthType(options)).toBe(expected)
  })
})

describe('toggleIdentityTag', () => {
  // Only the first tag counts as chosen, so toggling the second of two selects it alone instead of
  // clearing. An empty tag changes nothing, and a list that is not an array is treated as empty.
  it.each([
    [['餐饮'], '餐饮', []],
    [['餐饮'], '美业', ['美业']],
    [undefined, '美业', ['美业']],
    [undefined, '', []],
    [['餐饮', '美业'], '美业', ['美业']],
    [['餐饮'], null, ['餐饮']],
    ['餐饮', '餐饮', ['餐饮']],
  ])('%j toggled with %j gives %j', (list, tag, expected) => {
    expect(toggleIdentityTag(list, tag)).toEqual(expected)
  })
})

describe('shared requests', () => {
  let api: ReturnType<typeof fakeApi>
  beforeEach(() => {
    window.location.hash = ''
    api = fakeApi(() => [])
  })

  it('asks for a flat category list unless the tree is asked for', async () => {
    await categoryApi.getCategories('PRODUCT')
    await categoryApi.getCategories('TEMPLATE', true, { useAdminApi: true })
    expect(api.sent.map((r) => [r.url, r.params, r.authType])).toEqual([
      ['/common/categories', { type: 'PRODUCT', tree: false }, 'user'],
      ['/common/categories', { type: 'TEMPLATE', tree: true }, 'admin'],
    ])
  })

  it('sends relatedTaskId null for a purchase without a task', async () => {
    api.answer(() => ({ ticketId: 7 }))
    // This id is above Number.MAX_SAFE_INTEGER, so passing it as a number would alter its last
    // digits; as text it reaches the URL intact.
    await expect(productApi.purchaseProduct('1900000000000000001')).resolves.toEqual({ ticketId: 7 })
    await productApi.purchaseProduct('2', { relatedTaskId: 42 })
    expect(api.sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/products/1900000000000000001/purchase', { relatedTaskId: null }],
      ['POST', '/products/2/purchase', { relatedTaskId: 42 }],
    ])
  })
})
