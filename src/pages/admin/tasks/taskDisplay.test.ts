/*
 * Pins down how raw task values become the text and chip colour an operator sees, one table of
 * inputs per helper. The rows lean on odd input (missing, wrongly typed, out of range), since each
 * helper takes such values and must still return something that can be shown.
 */
import { describe, expect, it } from 'vitest'
import { taskStatusOf, templateIdOf, templateNameOf, yesNo } from './taskDisplay'

describe('task display rules', () => {
  it.each<[unknown, string, string]>([
    ['pending', '待处理', 'grey-8'],
    ['processing', '处理中', 'blue-8'],
    ['finished', '已完成', 'green-9'],
    ['failed', '已失败', 'red-8'],
    ['queued', 'queued', 'grey-8'],
    ['constructor', 'constructor', 'grey-8'],
    [undefined, '', 'grey-8'],
  ])('status %o is %s on %s', (status, label, color) => {
    // A known status returns its whole table entry, `value` included, while an unknown one returns
    // just these two members, hence the partial match.
    expect(taskStatusOf(status)).toEqual(expect.objectContaining({ label, color }))
  })

  it.each<[unknown, string]>([
    [12, '12'],
    ['7', '7'],
    [0, '-'],
    [-3, '-'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    ['abc', '-'],
    [true, '-'],
    [Infinity, '-'],
  ])('template id %o shows %s', (templateId, shown) => {
    // `true` needs its own row because Number(true) is 1, which would otherwise pass as a real id.
    expect(templateIdOf({ templateId })).toBe(shown)
  })

  it.each<[string | null | undefined, string]>([
    ['咖啡店探店', '咖啡店探店'],
    ['', 'AI自由创作'],
    [null, 'AI自由创作'],
    [undefined, 'AI自由创作'],
  ])('template name %o shows %s', (templateName, shown) => {
    expect(templateNameOf({ templateName })).toBe(shown)
  })

  it.each<[unknown, string]>([
    [true, '是'],
    [false, '否'],
    ['true', '否'],
    [undefined, '否'],
  ])('free %o shows %s', (value, shown) => {
    expect(yesNo(value)).toBe(shown)
  })
})
