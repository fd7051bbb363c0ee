/*
 * Pins the rules between a stored template, its form and the body that is saved, plus the
 * dependence of the secondary category on the primary one. Most rows send a template through
 * `templateForm` and then `templateBody`, so they fix what a save would write without saying which
 * of the two applied a default.
 */
import { describe, expect, it } from 'vitest'
import type { Template } from '@/api/templates'
import { keptSecondary, newTemplateForm, secondaryOptions, templateBody, templateForm } from './templateForm'

/**
 * Three shapes of a primary category: with children, with an empty list, and with no `children`
 * member at all. The last two must behave alike.
 */
const TREE = [
  { name: '餐饮美食', children: [{ name: '火锅' }, { name: '烧烤' }] },
  { name: '汽车服务', children: [] },
  { name: '休闲娱乐' },
]

/**
 * The smallest stored template the tests need; whatever `extra` leaves out stays absent, which is
 * how the "no ..." rows exercise the defaults.
 */
const stored = (extra: Partial<Template>): Template => ({
  id: 7,
  name: '模板',
  primaryCategory: '餐饮美食',
  ...extra,
})

describe('the categories rule', () => {
  it.each([
    ['餐饮美食', ['火锅', '烧烤']],
    ['汽车服务', []],
    ['休闲娱乐', []],
    ['不存在', []],
    ['', []],
  ])('%s offers %j', (primary, options) => {
    expect(secondaryOptions(TREE, primary)).toEqual(options)
  })

  it.each([
    ['a child of the primary stays', '餐饮美食', '火锅', '火锅'],
    ['a child of another primary is cleared to empty text', '汽车服务', '火锅', ''],
    ['an unknown primary clears it', '不存在', '火锅', ''],
    ['no primary clears it', '', '火锅', ''],
    ["the clear button's null stays null", '餐饮美食', null, null],
    ['an empty one stays empty', '餐饮美食', '', ''],
  ])('%s', (_, primary, secondary, kept) => {
    // toBe keeps null and '' apart: a choice that no longer fits turns into '', whereas a null
    // from the clear button is passed on as null.
    expect(keptSecondary(TREE, primary, secondary)).toBe(kept)
  })

  it('a tree that has not arrived (or failed) loses nothing', () => {
    // null stands for a tree that is not loaded. Clearing at that point would wipe a stored
    // secondary category merely because there is nothing to check it against.
    expect(keptSecondary(null, '不存在', '火锅')).toBe('火锅')
  })
})

describe('the template form', () => {
  it('a new template is written with the starting values', () => {
    expect(templateBody(newTemplateForm())).toEqual({
      name: '',
      primaryCategory: '',
      secondaryCategory: '',
      coverUrl: '',
      fieldSchema: '[]',
      promptTemplate: '',
      videoDuration: 15,
      videoRatio: '9:16',
      sortOrder: 0,
      enabled: true,
    })
  })

  it.each([
    ['a stored landscape ratio', { videoRatio: '16:9' }, 'videoRatio', '16:9'],
    ['another ratio', { videoRatio: '4:3' }, 'videoRatio', '9:16'],
    ['no ratio', {}, 'videoRatio', '9:16'],
    ['duration 0', { videoDuration: 0 }, 'videoDuration', 15],
    ['no duration', {}, 'videoDuration', 15],
    ['a duration', { videoDuration: 30 }, 'videoDuration', 30],
    ['a stored false', { enabled: false }, 'enabled', false],
    ['no enabled', {}, 'enabled', true],
    ['no sort order', {}, 'sortOrder', 0],
    ['a sort order', { sortOrder: 9 }, 'sortOrder', 9],
    ['an empty schema', { fieldSchema: '' }, 'fieldSchema', '[]'],
    ['no schema', { fieldSchema: null }, 'fieldSchema', '[]'],
    ['a broken schema, kept as stored', { fieldSchema: '{"fields": [ {' }, 'fieldSchema', '{"fields": [ {'],
    ['no secondary', { secondaryCategory: null }, 'secondaryCategory', ''],
  ])('%s is written as stored or defaulted', (_, extra, member, value) => {
    // Duration 0 counts as missing and becomes 15, yet a stored `enabled: false` must survive, so
    // the two defaults cannot share one truthiness test.
    const body = templateBody(templateForm(stored(extra)))
    expect(body[member as keyof typeof body]).toEqual(value)
  })

  it('the body keeps the ten members in their order, ratio normalised when the form held another', () => {
    // The cast gets a value past the type that it does not allow, to show that the ratio is also
    // checked when the body is built and not just when a template is loaded.
    const form = { ...newTemplateForm(), videoRatio: 'x' as '9:16' }
    expect(Object.keys(templateBody(form))).toEqual([
      'name',
      'primaryCategory',
      'secondaryCategory',
      'coverUrl',
      'fieldSchema',
      'promptTemplate',
      'videoDuration',
      'videoRatio',
      'sortOrder',
      'enabled',
    ])
    expect(templateBody(form).videoRatio).toBe('9:16')
  })
})
