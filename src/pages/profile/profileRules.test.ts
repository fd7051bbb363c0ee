/*
 * Pins the profile form's checks as tables of inputs and exact messages. Each nickname row goes
 * through both the inline rules and the save check, because the two are separate code and may
 * answer differently for one value.
 */
import { describe, expect, it } from 'vitest'
import { avatarFileProblem, displayNickname, nicknameRules, nicknameSaveProblem } from './profileRules'

/**
 * Stops at the first rule that does not return true, so rule order picks the message: '' also
 * breaks the two-character minimum, yet gives the empty-name text.
 */
function firstFailure(value: string): true | string {
  for (const rule of nicknameRules) {
    const result = rule(value)
    if (result !== true) return result
  }
  return true
}

describe('nickname', () => {
  it.each([
    ['', '昵称不能为空', '昵称不能为空'],
    ['   ', true, '昵称不能为空'],
    ['王', '昵称至少2个字符', '昵称长度必须在2-20个字符之间'],
    [' a', true, ''],
    ['张三', true, ''],
    ['长'.repeat(20), true, ''],
    ['长'.repeat(21), '昵称最多20个字符', '昵称长度必须在2-20个字符之间'],
  ])('%j: inline %s, on save %j', (value, inline, save) => {
    expect(firstFailure(value)).toBe(inline)
    expect(nicknameSaveProblem(value)).toBe(save)
  })

  it.each([
    ['', 'Tessuro 用户'],
    [undefined, 'Tessuro 用户'],
    ['演示用户', '演示用户'],
  ])('%j is shown as %s', (value, shown) => {
    expect(displayNickname(value)).toBe(shown)
  })
})

describe('avatarFileProblem', () => {
  // The limit is inclusive: 10 * 1024 * 1024 = 10485760 bytes passes and one byte more is refused.
  it.each([
    [{ type: 'image/png', size: 10485760 }, ''],
    [{ type: 'image/jpeg', size: 10485761 }, '图片大小不能超过10MB'],
    [{ type: 'application/pdf', size: 100 }, '请选择图片文件'],
    [{ type: '', size: 100 }, '请选择图片文件'],
  ])('%o gives %j', (file, problem) => {
    expect(avatarFileProblem(file)).toBe(problem)
  })
})
