/*
 * Checks profile updates and the agent centre through an in-memory client built from four
 * registered areas. Data is reset and the user signs in again before a test runs, so turning the
 * demo user into an agent does not carry over to another test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The template area behind the identity tags serves sample files from disk, which the test environment cannot read.
vi.mock('./media', () => ({
  coverPath: (label: string) => `/assets/covers/0/${label}.svg`,
  absoluteUrl: (_c: unknown, value: string) => value,
  registerMedia: () => undefined,
  SAMPLE_VIDEO_PATH: '/assets/sample.mp4',
}))
import { resetAll } from '../db'
import { areaClient } from '../testClient'
import { registerAgents } from './agents'
import { registerAuth } from './auth'
import { registerInvitations } from './invitations'
import { registerProfile } from './profile'

const { app, call, signIn } = areaClient(registerAuth, registerProfile, registerInvitations, registerAgents)

beforeEach(async () => {
  resetAll()
  await signIn()
})

describe('mock profile and agent', () => {
  // An empty category list is accepted and a blank nickname is not. Code 1702 covers both an
  // unknown category and a second one: 美容美发 passes alone but fails together with 餐饮美食.
  it.each<[Record<string, unknown>, number]>([
    [{ nickname: '新名字', interestedCategories: ['美容美发'] }, 200],
    [{ nickname: '新名字', interestedCategories: [] }, 200],
    [{ nickname: '   ', interestedCategories: [] }, 400],
    [{ nickname: '新名字', interestedCategories: ['火锅'] }, 1702],
    [{ nickname: '新名字', interestedCategories: ['美容美发', '餐饮美食'] }, 1702],
  ])('profile update %o answers %s', async (input, code) => {
    expect((await call('PUT', '/user/profile', input)).code).toBe(code)
  })

  it('answers HTTP 403 to a user who is not an agent, and the stats once one is', async () => {
    // `status` is the HTTP status and `code` the envelope's; both must be 403 here, while the
    // reward info below still answers an ordinary user.
    expect(await call('GET', '/agent/stats')).toMatchObject({ status: 403, code: 403 })
    expect(await call('GET', '/user/invite-reward-info')).toMatchObject({ data: { isAgent: false } })
    // An empty object selects the defaults, the demo phone and level 1, hence 银牌代理. The three
    // downlines come from the reset.
    await app.request('/__mock/account/make-agent', { method: 'POST', body: '{}' })
    expect(await call('GET', '/agent/stats')).toMatchObject({
      code: 200,
      data: { agentConfigName: '银牌代理', downlineCount: 3, inviteRechargeRate: 0.1 },
    })
    expect(await call('GET', '/user/invite-reward-info')).toMatchObject({
      data: { isAgent: true, agentConfigName: '银牌代理' },
    })
  })
})
