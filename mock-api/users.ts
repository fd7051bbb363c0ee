/*
 * Keeps the mock backend's accounts in memory: users with their wallet figures, admins, and the
 * tokens that sign them in. Issuing a token maps it to an account id; on a later request the
 * require functions turn the header's token back into the live account or throw a 401 reply. The
 * reset callback rebuilds the accounts and clears the tokens together, since ids start again from
 * 1.
 */
import type { Context } from 'hono'
import { Reply } from './http'
import { onReset, timestamp } from './db'
import { settings } from './settings'

export interface MockUser {
  id: number
  phone: string
  password: string | null
  nickname: string
  avatarUrl: string
  interestedCategories: string[]
  inviteCode: string
  /**
   * Id of the inviting user, which inviteesOf matches against; null when nobody invited this one.
   */
  invitedBy: number | null
  createdAt: string
  /** Wallet, shared by the task, payment and wallet areas. */
  balance: number
  commissionBalance: number
  frozenCommissionBalance: number
  totalRecharge: number
  totalConsume: number
  totalCommission: number
  totalWithdraw: number
  agentConfigId: number | null
  /** End of the agent status ("YYYY-MM-DD HH:mm:ss"); none for one without end. */
  agentExpireAt?: string | null
  status: number
}

export interface MockAdmin {
  id: number
  username: string
  password: string
  realName: string
  role: 'SUPER_ADMIN' | 'OPERATOR'
  enabled: boolean
  phone?: string
  createdAt?: string
}

/**
 * Reset assigns a new array, so read this through the import each time; a saved reference would
 * keep showing the old accounts.
 */
export let users: MockUser[] = []
export let admins: MockAdmin[] = []
const userTokens = new Map<string, number>()
const adminTokens = new Map<string, number>()
/** How an invalid token is answered: an envelope 401 (HTTP 200) or an HTTP 401. */
export const authFailure = {
  user: 'envelope' as 'envelope' | 'http',
  admin: 'envelope' as 'envelope' | 'http',
}

/**
 * Takes the highest id plus one, or 1 when there are no users. The invite code is padded from that
 * id, so id 7 gives VX0007 and id 10000 gives VX10000. Because extra is spread last it overrides
 * any default, but an id passed there does not change the invite code. The returned object is the
 * stored one, so changes to it persist.
 */
export function newUser(phone: string, password: string | null, extra: Partial<MockUser> = {}): MockUser {
  const id = users.reduce((max, u) => Math.max(max, u.id), 0) + 1
  const user: MockUser = {
    id,
    phone,
    password,
    nickname: `用户${phone.slice(-4)}`,
    avatarUrl: '',
    interestedCategories: [],
    inviteCode: `VX${String(id).padStart(4, '0')}`,
    invitedBy: null,
    createdAt: timestamp(),
    balance: 0,
    commissionBalance: 0,
    frozenCommissionBalance: 0,
    totalRecharge: 0,
    totalConsume: 0,
    totalCommission: 0,
    totalWithdraw: 0,
    agentConfigId: null,
    status: 1,
    ...extra,
  }
  users.push(user)
  return user
}

onReset(() => {
  // Must be emptied before the newUser calls below, so that the demo user gets id 1 and the user
  // without a password id 2.
  users = []
  admins = [
    {
      id: 1,
      username: settings.adminUsername,
      password: settings.adminPassword,
      realName: '系统管理员',
      role: 'SUPER_ADMIN',
      enabled: true,
    },
  ]
  // Ids are reused after a reset, so a token left over from before would sign in as whichever new
  // account has its id.
  userTokens.clear()
  adminTokens.clear()
  authFailure.user = 'envelope'
  authFailure.admin = 'envelope'
  newUser(settings.demoPhone, settings.demoPassword, {
    nickname: '演示用户',
    balance: 100,
    commissionBalance: 88.5,
    frozenCommissionBalance: 10,
    totalRecharge: 300,
    totalConsume: 200,
    totalCommission: 120,
    totalWithdraw: 21.5,
  })
  newUser(settings.noPasswordPhone, null, { nickname: '新用户' })
})

function token(prefix: string): string {
  return `${prefix}-${crypto.randomUUID()}`
}

export function issueUserToken(user: MockUser): string {
  const t = token('u')
  userTokens.set(t, user.id)
  return t
}

export function issueAdminToken(admin: MockAdmin): string {
  const t = token('a')
  adminTokens.set(t, admin.id)
  return t
}

/**
 * Ends this one token; others issued to the same admin stay valid, and an unknown token changes
 * nothing.
 */
export function revokeAdminToken(t: string): void {
  adminTokens.delete(t)
}

/** Makes every token of that kind invalid, answered from now on in the given style. */
export function expireTokens(kind: 'user' | 'admin', as: 'envelope' | 'http'): void {
  ;(kind === 'user' ? userTokens : adminTokens).clear()
  authFailure[kind] = as
}

/**
 * Throws rather than returns, and the never type lets callers treat the account as found after the
 * check.
 */
function unauthorized(kind: 'user' | 'admin'): never {
  const res =
    authFailure[kind] === 'http'
      ? Response.json({ code: 401, message: '未登录', data: null }, { status: 401 })
      : Response.json({ code: 401, message: '未登录或登录已过期', data: null })
  throw new Reply(res)
}

/** The signed-in user of a request ("satoken"), or a 401 reply. */
export function requireUser(c: Context): MockUser {
  const id = userTokens.get(c.req.header('satoken') ?? '')
  const user = id === undefined ? undefined : users.find((u) => u.id === id)
  if (!user) unauthorized('user')
  return user
}

/** The signed-in operator of a request ("admin"), or a 401 reply. */
export function requireAdmin(c: Context): MockAdmin {
  const id = adminTokens.get(c.req.header('admin') ?? '')
  const admin = id === undefined ? undefined : admins.find((a) => a.id === id)
  if (!admin) unauthorized('admin')
  return admin
}

/**
 * Copies fields by name, which keeps the password, frozen commission and totals out of the result.
 */
export function profileOf(user: MockUser) {
  return {
    id: user.id,
    phone: user.phone,
    nickname: user.nickname,
    avatarUrl: user.avatarUrl,
    interestedCategories: user.interestedCategories,
    inviteCode: user.inviteCode,
    balance: user.balance,
    commissionBalance: user.commissionBalance,
  }
}

export function adminInfoOf(admin: MockAdmin) {
  return { id: admin.id, username: admin.username, role: admin.role, realName: admin.realName }
}

/** The users a user invited, newest first. */
export function inviteesOf(user: MockUser): MockUser[] {
  // The filter yields a new array, so sorting leaves users in order. Dates compare as text, which
  // needs createdAt in a form that sorts by time.
  return users.filter((u) => u.invitedBy === user.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt))
}
