/*
 * Covers the three conversions around the marketing form: stored page to form, form to request
 * body or refusal, and typed tag to filter value.
 */
import { describe, expect, it } from 'vitest'
import { marketingBody, marketingForm, newMarketingForm, tagFilter } from './marketingForm'

describe('the marketing page form', () => {
  // Each row overrides a blank new form. The tag is checked before the content, and content made
  // of spaces is refused like empty content.
  it.each([
    ['no tag, whatever the page holds', { contentHtml: '<p>内容</p>' }, { refusal: '请选择身份标签' }],
    ['an empty page', { identityTag: '餐饮美食', contentHtml: '' }, { refusal: '内容不能为空' }],
    ['a page of blanks', { identityTag: '餐饮美食', contentHtml: '   ' }, { refusal: '内容不能为空' }],
    [
      'a page with a tag',
      { identityTag: '餐饮美食', contentHtml: '<p>内容</p>' },
      { identityTag: '餐饮美食', title: '', contentHtml: '<p>内容</p>', enabled: true },
    ],
  ])('%s', (_, extra, expected) => {
    expect(marketingBody({ ...newMarketingForm(), ...extra })).toEqual(expected)
  })

  // Only an explicit false disables a page; without the member, the form starts enabled.
  it('an edited page keeps its tag and takes its stored values', () => {
    const form = marketingForm({ id: 3, identityTag: '美容美发', title: null, enabled: false })
    expect(form).toEqual({ id: 3, identityTag: '美容美发', title: '', contentHtml: '', enabled: false })
    expect(marketingForm({ id: 3, identityTag: '美容美发' }).enabled).toBe(true)
  })

  // A filter of blanks or null becomes empty text, not null.
  it.each([
    ['  餐饮美食 ', '餐饮美食'],
    ['   ', ''],
    [null, ''],
  ])('the tag filter %j is sent as %j', (typed, sent) => {
    expect(tagFilter(typed)).toBe(sent)
  })
})
