/*
 * Covers a field's way through the editor: schema text is read into fields, a field is copied into
 * the dialog's form, the form is checked and turned back into a field, and the list is written as
 * text again. Much of it guards what must not get lost or altered on the way, such as members the
 * dialog never shows, the spaces inside options and the exact layout of the written text.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TemplateField } from '@/api/templates'
import { editorFields, fieldForm, saveRefusal, savedField, schemaText, typeShortLabel } from './fieldSchema'

/**
 * Shared by several tests, which spread it into new objects instead of changing it.
 */
const shop: TemplateField = {
  key: 'dianpumingcheng',
  label: '店铺名称',
  type: 'text',
  required: true,
  placeholder: '',
}

describe('the written schema text', () => {
  it('is two-space JSON with Chinese as itself and no line break at the end', () => {
    const style = {
      key: 'fengge',
      label: '风格',
      type: 'select',
      required: false,
      placeholder: '',
      options: ['热闹'],
    }
    // JSON.stringify writes members in the order they were added, so the expected lines also fix
    // the member order within each field.
    expect(schemaText([shop, style])).toBe(
      [
        '{',
        '  "fields": [',
        '    {',
        '      "key": "dianpumingcheng",',
        '      "label": "店铺名称",',
        '      "type": "text",',
        '      "required": true,',
        '      "placeholder": ""',
        '    },',
        '    {',
        '      "key": "fengge",',
        '      "label": "风格",',
        '      "type": "select",',
        '      "required": false,',
        '      "placeholder": "",',
        '      "options": [',
        '        "热闹"',
        '      ]',
        '    }',
        '  ]',
        '}',
      ].join('\n'),
    )
  })

  it('an emptied list is an object with an empty list, not "[]"', () => {
    // A new template starts from "[]", but once the editor writes, the text is an object, even
    // with no fields left.
    expect(schemaText([])).toBe('{\n  "fields": []\n}')
  })
})

describe('reading a schema text', () => {
  it.each([
    ['[]', 0],
    ['', 0],
    ['{"other": 1}', 0],
    ['{"fields": []}', 0],
    ['{"fields": [{"key": "a", "label": "甲", "type": "text"}]}', 1],
  ])('%j shows %i fields', (text, count) => {
    // An empty text, a bare list and an object without `fields` all count as having no fields, not
    // as errors.
    expect(editorFields(text)).toHaveLength(count)
  })

  it('a text that is not JSON shows no fields and writes one console line', () => {
    // Replaced with a no-op so that the expected warning stays out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(editorFields('{"fields": [ {"key": ')).toEqual([])
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0][0]).toBe('解析 fieldSchema 失败:')
  })
})

describe('saving a field from the dialog', () => {
  // A complete form based on `shop`, so each test names just the members it is about.
  const form = (extra: Partial<ReturnType<typeof fieldForm>>) => ({ ...fieldForm(shop), ...extra })

  it('keeps only the options that are not blank, untrimmed', () => {
    const field = savedField(form({ type: 'select', options: ['A', ' ', '', ' B '] }))
    // Trimming serves only to decide whether an option is blank: ' ' goes, while ' B ' keeps its
    // spaces.
    expect(field.options).toEqual(['A', ' B '])
    // toEqual ignores member order, which is why the keys are compared as a list.
    expect(Object.keys(field)).toEqual(['key', 'label', 'type', 'required', 'placeholder', 'options'])
  })

  it.each([
    ['a select without options', 'select', [], []],
    ['a text field with options left over from a select', 'text', ['A'], undefined],
    ['a textarea', 'textarea', [], undefined],
  ])('%s', (_, type, options, expected) => {
    // A select always gets a list, even an empty one; for the other types the member is absent,
    // whatever the form still holds.
    expect(savedField(form({ type, options })).options).toEqual(expected)
  })

  it('an edited stored field keeps the members the dialog does not edit, and drops stale options', () => {
    const stored: TemplateField = {
      key: 'style',
      label: '风格',
      type: 'select',
      required: true,
      placeholder: '',
      options: ['甲'],
      example: '热闹烟火',
    }
    // `options` is one of the edited members, so the stored ['甲'] is not copied over, and as the
    // type is now text none is set from the form either. `example` is not edited, so it is carried
    // across.
    const field = savedField(form({ key: 'fengge', label: '风格二', type: 'text' }), stored)
    expect(field).toEqual({
      key: 'fengge',
      label: '风格二',
      type: 'text',
      required: true,
      placeholder: '',
      example: '热闹烟火',
    })
    // toEqual would also accept `options: undefined`; the key list proves the member is gone and
    // that kept members follow the edited ones.
    expect(Object.keys(field)).toEqual(['key', 'label', 'type', 'required', 'placeholder', 'example'])
  })

  it('the label is not trimmed', () => {
    expect(savedField(form({ label: ' 店名 ' })).label).toBe(' 店名 ')
  })

  it.each([
    ['an empty key', { key: '' }, [shop], 0, '字段标识不能为空'],
    [
      'a key another field holds',
      { key: 'x' },
      [shop, { ...shop, key: 'x' }],
      0,
      '字段标识已存在，请修改字段名称',
    ],
    ['a new field with a taken key', {}, [shop], -1, '字段标识已存在，请修改字段名称'],
    ['its own key', {}, [shop], 0, null],
  ])('refuses %s', (_, extra, fields, index, refusal) => {
    // The index names the field being edited and exempts it from the duplicate check. `shop` at
    // index 0 may keep its key, but at -1 nothing is exempt and the same key is refused.
    expect(saveRefusal(form(extra), fields, index)).toBe(refusal)
  })
})

describe('the form of a stored field', () => {
  it('fills absent members with their starting values and copies the options', () => {
    const options = ['甲']
    const f = fieldForm({ key: 'a', label: '甲', type: 'select', options })
    expect(f).toEqual({
      key: 'a',
      label: '甲',
      type: 'select',
      required: false,
      placeholder: '',
      options: ['甲'],
    })
    // Were the array shared, editing options in the dialog would change the stored field even
    // after a cancel.
    expect(f.options).not.toBe(options)
  })

  it.each([
    ['text', '文本输入'],
    ['textarea', '多行文本'],
    ['select', '下拉选择'],
    ['image', 'image'],
  ])('type %s is listed as %s', (type, label) => {
    // `image` is not among the offered types, so it is listed under its raw name instead of as a
    // blank.
    expect(typeShortLabel(type)).toBe(label)
  })
})
