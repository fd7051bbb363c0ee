/*
 * Lets the signed-in user change nickname, avatar and interest category. The input is checked as a
 * whole before the first field is written, so a refused edit changes nothing.
 */
import type { Hono } from 'hono'
import { body, fail, ok } from '../http'
import { requireUser } from '../users'
import { templateCategories } from './templates'

/**
 * Returns an empty string when the input is fine, a plain text for an error sent with code 400, or
 * an object when the error has its own code.
 */
function validProfile(input: Partial<Record<string, unknown>>): string | { code: number; message: string } {
  if (typeof input.nickname !== 'string' || !input.nickname.trim()) return '昵称不能为空'
  if (input.nickname.length > 20) return '昵称最多20个字符'
  if (input.avatarUrl !== undefined && typeof input.avatarUrl !== 'string') return '头像地址不正确'
  const tags = input.interestedCategories ?? []
  if (!Array.isArray(tags) || tags.length > 1) return { code: 1702, message: '身份标签只能选择一个' }
  // A category must match the name of a known template category exactly.
  const names = templateCategories.map((category) => category.name)
  if (tags.some((t) => typeof t !== 'string' || !names.includes(t))) {
    return { code: 1702, message: '无效的身份标签' }
  }
  return ''
}

/** Profile edits of the signed-in user. */
export function registerProfile(app: Hono): void {
  app.put('/api/v1/user/profile', async (c) => {
    const user = requireUser(c)
    const input = await body(c)
    const problem = validProfile(input)
    if (typeof problem === 'object') return fail(c, problem.code, problem.message)
    if (problem) return fail(c, 400, problem)
    user.nickname = input.nickname as string
    // A missing avatar leaves the old one in place, whereas missing categories clear the list.
    if (typeof input.avatarUrl === 'string') user.avatarUrl = input.avatarUrl
    user.interestedCategories = [...((input.interestedCategories as string[] | undefined) ?? [])]
    return ok(c, null)
  })
}
