/*
 * Checks the header title and tab highlight rules as plain functions, without mounting a layout.
 */
import { describe, expect, it } from 'vitest'
import { activeTabFor, shellTitle } from './shell'

describe('shellTitle', () => {
  // Only the coming-soon title gives way to the query: 我的任务 ignores it. An empty query title
  // counts as none, and an empty meta title falls back to the product name.
  it.each([
    [{ title: '暂未开放' }, { title: '卓橙商圈' }, '卓橙商圈'],
    [{ title: '暂未开放' }, {}, '暂未开放'],
    [{ title: '暂未开放' }, { title: '' }, '暂未开放'],
    [{ title: '我的任务' }, { title: '别的' }, '我的任务'],
    [{}, {}, 'Vexilo'],
    [{ title: '' }, {}, 'Vexilo'],
  ])('meta %j with query %j shows %s', (meta, query, expected) => {
    expect(shellTitle(meta, query)).toBe(expected)
  })
})

describe('activeTabFor', () => {
  it.each([
    ['/', 'profile', 'home'],
    ['/mall', 'home', 'shop'],
    ['/live', 'home', 'live'],
    ['/profile', 'home', 'profile'],
    ['/tasks', 'shop', 'shop'],
    ['/profile/edit', 'home', 'home'],
  ] as const)('%s after %s highlights %s', (path, previous, expected) => {
    expect(activeTabFor(path, previous)).toBe(expected)
  })
})
