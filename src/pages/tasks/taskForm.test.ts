/*
 * Follows a template's field schema from JSON text to the submitted answers: parsing, choice of
 * input and hint, validation and the final object. Cases about one field use a small factory,
 * while the longer path uses one shared schema. That schema, not the object of typed values,
 * decides which members are submitted and in what order.
 */
import { describe, expect, it } from 'vitest'
import type { TemplateField } from '@/api/templates'
import { readFieldSchema } from '@/utils/fieldSchema'
import { buildUserInput, emptyValues, fieldInput, fieldPlaceholder, fieldRules } from './taskForm'

/**
 * `extra` is spread last, so a row overrides just what it tests. The defaults have neither
 * placeholder nor example, which leaves the label as the hint.
 */
const field = (extra: Partial<TemplateField>): TemplateField => ({
  key: 'k',
  label: '店名',
  type: 'text',
  ...extra,
})

/**
 * Kept as text because the reader takes JSON. The 'image' field is there on purpose: it has no
 * input of its own, yet still gets a member in the submitted answers.
 */
const SCHEMA = JSON.stringify({
  fields: [
    { key: 'shopName', label: '店铺名称', type: 'text', required: true, placeholder: '请输入店铺名称' },
    {
      key: 'intro',
      label: '门店介绍',
      type: 'textarea',
      required: false,
      placeholder: '',
      example: '老字号',
    },
    {
      key: 'style',
      label: '视频风格',
      type: 'select',
      required: true,
      placeholder: '',
      options: ['温馨', '潮流'],
    },
    { key: 'logo', label: '门店标志', type: 'image', required: false, placeholder: '' },
  ],
})

describe('field schema to form', () => {
  // Missing, empty and unparsable text all have to give an empty list and not throw, so a bad
  // schema leaves a form without fields.
  it.each([
    ['"[]"', '[]', []],
    ['an empty text', '', []],
    ['no schema', undefined, []],
    ['an empty fields list', '{"fields":[]}', []],
    ['text that is not JSON', '{fields:', []],
    [
      'four fields',
      SCHEMA,
      [
        ['shopName', 'text', '请输入店铺名称'],
        ['intro', 'textarea', '例如：老字号'],
        ['style', 'select', '请输入视频风格'],
        ['logo', 'none', '请输入门店标志'],
      ],
    ],
  ])('%s gives the inputs %j', (_name, text, want) => {
    const fields = readFieldSchema<TemplateField>(text)
    expect(fields.map((f) => [f.key, fieldInput(f), fieldPlaceholder(f)])).toEqual(want)
  })
})

describe('fieldPlaceholder', () => {
  // An empty placeholder counts as absent and lets the example through, which gets the prefix
  // "例如：".
  it.each([
    [{ placeholder: '如：老王烧烤', example: '别用' }, '如：老王烧烤'],
    [{ placeholder: '', example: '老王烧烤' }, '例如：老王烧烤'],
    [{}, '请输入店名'],
  ])('%j shows %j', (extra, want) => {
    expect(fieldPlaceholder(field(extra))).toBe(want)
  })
})

describe('fieldRules', () => {
  // An optional field has no rules at all, hence the `?.` and the expected undefined. Three spaces
  // pass a required field because the rule compares with '' and does not trim.
  it.each([
    [true, '', '店名是必填项'],
    [true, '   ', true],
    [true, '老王', true],
    [false, '', undefined],
  ])('required %s with %j gives %j', (required, value, want) => {
    const rules = fieldRules(field({ required }))
    expect(rules[0]?.(value)).toBe(want)
  })
})

describe('buildUserInput', () => {
  const fields = readFieldSchema<TemplateField>(SCHEMA)
  it.each([
    ['the untouched form', emptyValues(fields), { shopName: '', intro: '', style: '', logo: '' }],
    [
      'typed answers, kept untrimmed, in schema order',
      { style: '潮流', shopName: ' 老王烧烤 ', intro: '三十年\n老店' },
      { shopName: ' 老王烧烤 ', intro: '三十年\n老店', style: '潮流', logo: '' },
    ],
    [
      'a value that is not text',
      { shopName: 12, style: null },
      { shopName: '12', intro: '', style: '', logo: '' },
    ],
    ['no fields', {}, {}],
  ])('%s', (name, values, want) => {
    // The empty schema is chosen by the row's name, so renaming that row would silently run it
    // against the full schema.
    const result = buildUserInput(name === 'no fields' ? [] : fields, values)
    expect(result).toEqual(want)
    // `toEqual` ignores member order, so the keys are compared as a list too: `style` is given
    // first in the second row but must come out third.
    expect(Object.keys(result)).toEqual(Object.keys(want))
  })
})
