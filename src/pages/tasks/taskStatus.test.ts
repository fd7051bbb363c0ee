/*
 * Pins how a task's status is shown and when polling ends. Two polling rules are tested apart
 * because they apply at different moments: one before a tick fetches, the other to the task just
 * fetched.
 */
import { describe, expect, it } from 'vitest'
import { keepPollingAfter, listChipLabel, pollStep, statusChip, taskTitle } from './taskStatus'

describe('statusChip', () => {
  // The same status may differ by screen: 'pending_payment' has a label on the detail screen and
  // shows as its raw code on the list.
  it.each([
    ['queued', 'detail', '排队中', 'grey'],
    ['processing', 'detail', '生成中', 'blue'],
    ['finished', 'list', '已完成', 'green'],
    ['failed', 'list', '失败', 'red'],
    ['pending_payment', 'detail', '待支付', 'orange'],
    ['pending_payment', 'list', 'pending_payment', 'grey'],
    ['archived', 'detail', 'archived', 'grey'],
    ['constructor', 'detail', 'constructor', 'grey'],
  ] as const)('%s on the %s screen is %s on %s', (status, screen, label, color) => {
    expect(statusChip(status, screen)).toEqual({ label, color })
  })
})

describe('listChipLabel', () => {
  // Progress 0 is a known value and must show as "0%"; a truthiness test would drop it. Progress
  // on a queued task is ignored.
  it.each([
    [{ status: 'processing', progress: 45 }, '生成中 45%'],
    [{ status: 'processing', progress: 0 }, '生成中 0%'],
    [{ status: 'processing' }, '生成中'],
    [{ status: 'queued', progress: 10 }, '排队中'],
  ])('%j reads %j', (task, label) => {
    expect(listChipLabel(task)).toBe(label)
  })
})

describe('taskTitle', () => {
  // Numeric ids become text before the last four characters are cut, and a shorter id such as
  // 'abc' is used whole.
  it.each([
    [{ id: 1234567890, templateName: '咖啡店探店' }, '咖啡店探店 #7890'],
    [{ id: 'abc', templateName: '火锅' }, '火锅 #abc'],
    [{ id: 55555 }, 'AI自由创作 #5555'],
  ])('%j is titled %j', (task, title) => {
    expect(taskTitle(task)).toBe(title)
  })
})

describe('the poll stop rules', () => {
  it.each([
    ['queued', 'fetch'],
    ['processing', 'fetch'],
    ['finished', 'stop'],
    ['failed', 'stop'],
    ['pending_payment', 'stop'],
    [undefined, 'stop'],
  ])('a tick holding a %s task does %s', (status, step) => {
    expect(pollStep(status)).toBe(step)
  })

  // 'pending_payment' keeps the poll going here, although a tick that holds it stops: after such a
  // fetch one more tick comes, and that tick ends the poll without fetching.
  it.each([
    ['processing', true],
    ['queued', true],
    ['pending_payment', true],
    ['finished', false],
    ['failed', false],
  ])('after fetching a %s task polling goes on: %s', (status, more) => {
    expect(keepPollingAfter(status)).toBe(more)
  })
})
