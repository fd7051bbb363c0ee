/*
 * Exercises the auth store against a mocked API and real localStorage, comparing the reactive
 * state with the stored keys after each action. Tests seed storage first, then create the store,
 * since its setup reads the operator flag and the matching token once. Replies are either settled
 * up front or held back by a deferred promise, which lets a test switch party or token while a
 * load is still in flight. The hook supplies a fresh Pinia and blank mocks, so neither store state
 * nor a canned reply carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAuthStore } from './auth'
import { authApi } from '@/api/auth'
import { ApiError } from '@/api/http'

vi.mock('@/api/auth', () => ({
  authApi: {
    login: vi.fn(),
    loginByPassword: vi.fn(),
    sendCode: vi.fn(),
    adminLogin: vi.fn(),
    adminLogout: vi.fn(),
    getProfile: vi.fn(),
    getAdminProfile: vi.fn(),
  },
}))

const api = vi.mocked(authApi)
const profile = { phone: '13800138000', nickname: '演示用户' }
const adminInfo = { id: 1, role: 'SUPER_ADMIN', realName: '系统管理员' }

function seed(entries: Record<string, string>) {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
}

/**
 * Absent keys are left out rather than listed as null, so an exact comparison also proves that a
 * key was removed and not merely emptied.
 */
function stored() {
  return Object.fromEntries(
    ['user_token', 'admin_token', 'isAdmin'].flatMap((key) => {
      const value = localStorage.getItem(key)
      return value === null ? [] : [[key, value]]
    }),
  )
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * "!" tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(() => {
  // Resetting drops canned replies as well as recorded calls, which the call-count checks further
  // down rely on.
  vi.resetAllMocks()
  setActivePinia(createPinia())
})

describe('initial state', () => {
  // The flag alone picks the party, and only that party's token is read. With isAdmin "true" and
  // just user_token "u", the store looks for admin_token, finds none and starts with "" although a
  // user token exists. A flag of "1" is not "true", so the user's token is looked up instead and
  // admin_token "a" is ignored.
  it.each([
    ['nothing stored', {}, false, ''],
    ['a user token', { user_token: 'u' }, false, 'u'],
    ['an operator sign-in', { admin_token: 'a', isAdmin: 'true', user_token: 'u' }, true, 'a'],
    ['both tokens, user active', { admin_token: 'a', user_token: 'u' }, false, 'u'],
    ['"isAdmin" with only a user token', { isAdmin: 'true', user_token: 'u' }, true, ''],
    ['"isAdmin" other than "true"', { isAdmin: '1', admin_token: 'a' }, false, ''],
  ])('%s', (_name, entries, isAdmin, token) => {
    seed(entries)
    const auth = useAuthStore()
    expect({ isAdmin: auth.isAdmin, token: auth.token, user: auth.user, loading: auth.loading }).toEqual({
      isAdmin,
      token,
      user: null,
      loading: false,
    })
    expect(auth.isAuthenticated).toBe(token !== '')
  })
})

describe('login', () => {
  it('stores the user token, removes "isAdmin" and keeps the operator token', async () => {
    seed({ admin_token: 'a', isAdmin: 'true' })
    api.login.mockResolvedValue({ token: 'u', userInfo: profile })
    const auth = useAuthStore()
    await expect(auth.login('13800138000', '123456', '', 'VX1')).resolves.toEqual({
      needSetPassword: false,
      user: profile,
    })
    expect(api.login).toHaveBeenCalledWith('13800138000', '123456', '', 'VX1')
    expect(stored()).toEqual({ admin_token: 'a', user_token: 'u' })
    expect({ token: auth.token, isAdmin: auth.isAdmin, user: auth.user, loading: auth.loading }).toEqual({
      token: 'u',
      isAdmin: false,
      user: profile,
      loading: false,
    })
  })

  // The store returns on needSetPassword before it checks for a token, so this reply is not
  // treated as a broken success, and the operator who was active stays active.
  it('a reply asking for a password stores nothing and changes nothing', async () => {
    seed({ admin_token: 'a', isAdmin: 'true' })
    api.login.mockResolvedValue({ needSetPassword: true })
    const auth = useAuthStore()
    await expect(auth.login('13900139000', '123456')).resolves.toEqual({ needSetPassword: true })
    expect(stored()).toEqual({ admin_token: 'a', isAdmin: 'true' })
    expect({ token: auth.token, user: auth.user, isAdmin: auth.isAdmin }).toEqual({
      token: 'a',
      user: null,
      isAdmin: true,
    })
  })

  it.each([
    ['login', (auth: ReturnType<typeof useAuthStore>) => auth.login('1', '2'), 'login' as const],
    [
      'loginByPassword',
      (auth: ReturnType<typeof useAuthStore>) => auth.loginByPassword('1', '2'),
      'loginByPassword' as const,
    ],
    [
      'adminLogin',
      (auth: ReturnType<typeof useAuthStore>) => auth.adminLogin('1', '2'),
      'adminLogin' as const,
    ],
  ])('%s passes a failure on, stores nothing and clears loading', async (_name, act, call) => {
    const failure = new ApiError('密码错误', 1108)
    // Holding the reply back makes the in-between state visible: the action runs synchronously up
    // to its first await, so loading is already true when the call returns. The rejection must
    // then arrive as the very same error object, not a wrapped one.
    const pending = deferred<never>()
    api[call].mockReturnValue(pending.promise)
    const auth = useAuthStore()
    const result = act(auth)
    expect(auth.loading).toBe(true)
    pending.reject(failure)
    await expect(result).rejects.toBe(failure)
    expect(auth.loading).toBe(false)
    expect(stored()).toEqual({})
  })

  it.each([
    ['login', (auth: ReturnType<typeof useAuthStore>) => auth.login('1', '2'), 'login' as const],
    [
      'adminLogin',
      (auth: ReturnType<typeof useAuthStore>) => auth.adminLogin('1', '2'),
      'adminLogin' as const,
    ],
  ])('%s refuses a success reply without a token', async (_name, act, call) => {
    // The cast lets through a reply the types forbid. The token check throws before the session or
    // the store is written, so nothing has to be rolled back.
    api[call].mockResolvedValue({ userInfo: profile } as never)
    const auth = useAuthStore()
    await expect(act(auth)).rejects.toBeInstanceOf(ApiError)
    expect(stored()).toEqual({})
    expect(auth.token).toBe('')
  })

  it('loginByPassword stores as login does and returns the record', async () => {
    seed({ isAdmin: 'true' })
    api.loginByPassword.mockResolvedValue({ token: 'u', userInfo: profile })
    const auth = useAuthStore()
    // Unlike login, which wraps its result with needSetPassword, this action resolves to the bare
    // record.
    await expect(auth.loginByPassword('13800138000', 'demo123456')).resolves.toEqual(profile)
    expect(stored()).toEqual({ user_token: 'u' })
  })

  it('adminLogin sets "isAdmin" and keeps the user token', async () => {
    seed({ user_token: 'u' })
    api.adminLogin.mockResolvedValue({ token: 'a', adminInfo })
    const auth = useAuthStore()
    await expect(auth.adminLogin('admin', 'admin123')).resolves.toBe(true)
    expect(stored()).toEqual({ user_token: 'u', admin_token: 'a', isAdmin: 'true' })
    expect({ token: auth.token, isAdmin: auth.isAdmin, user: auth.user }).toEqual({
      token: 'a',
      isAdmin: true,
      user: adminInfo,
    })
  })
})

describe('logout', () => {
  // Signing out does not fall back to the other party. In the first row user_token "u" stays in
  // storage, yet the store ends with an empty token and isAdmin false; the remaining token is only
  // picked up by a later sync or a new store.
  it.each([
    ['the operator', { admin_token: 'a', isAdmin: 'true', user_token: 'u' }, { user_token: 'u' }],
    ['the user', { admin_token: 'a', user_token: 'u' }, { admin_token: 'a' }],
  ])('while %s is active removes only that token and "isAdmin"', (_name, entries, left) => {
    seed(entries)
    const auth = useAuthStore()
    auth.logout()
    expect(stored()).toEqual(left)
    expect({ token: auth.token, isAdmin: auth.isAdmin, user: auth.user }).toEqual({
      token: '',
      isAdmin: false,
      user: null,
    })
  })

  it('adminLogout signs out locally even when the server call fails', async () => {
    seed({ admin_token: 'a', isAdmin: 'true', user_token: 'u' })
    api.adminLogout.mockRejectedValue(new ApiError('Network Error', 'ERR_NETWORK'))
    const auth = useAuthStore()
    // The server's failure is swallowed and the local sign-out runs after it, so callers need no
    // error handling of their own.
    await expect(auth.adminLogout()).resolves.toBeUndefined()
    expect(stored()).toEqual({ user_token: 'u' })
  })
})

describe('sync', () => {
  it('syncUserState with the same token while the user is active keeps the loaded record', async () => {
    seed({ user_token: 'u' })
    api.getProfile.mockResolvedValue(profile)
    const auth = useAuthStore()
    await auth.initUser()
    // Same token and same party make the sync return early; going through the switch would set the
    // record to null and force another load.
    auth.syncUserState('u')
    expect(auth.user).toEqual(profile)
  })

  // The second row passes the operator the very token the user holds, "u", so only the party
  // differs. It shows that the early return needs both token and party to match.
  it.each([
    ['a new user token', (auth: ReturnType<typeof useAuthStore>) => auth.syncUserState('u2')],
    ['a switch to the operator', (auth: ReturnType<typeof useAuthStore>) => auth.syncAdminState('u')],
  ])('%s empties the loaded record', async (_name, sync) => {
    seed({ user_token: 'u' })
    api.getProfile.mockResolvedValue(profile)
    const auth = useAuthStore()
    await auth.initUser()
    sync(auth)
    expect(auth.user).toBeNull()
  })

  // The syncs change only the store's own state and never write through the session, so a reload
  // still starts with the party the stored flag names.
  it('switching parties never touches the stored flag', () => {
    seed({ user_token: 'u', admin_token: 'a' })
    const auth = useAuthStore()
    auth.syncAdminState('a')
    expect(auth.isAdmin).toBe(true)
    auth.syncUserState('u')
    expect(auth.isAdmin).toBe(false)
    expect(stored()).toEqual({ user_token: 'u', admin_token: 'a' })
  })
})

describe('initUser', () => {
  it.each([
    ['the user', { user_token: 'u' }, 'getProfile' as const, profile],
    ['the operator', { admin_token: 'a', isAdmin: 'true' }, 'getAdminProfile' as const, adminInfo],
  ])('loads the record of %s', async (_name, entries, call, record) => {
    seed(entries)
    api[call].mockResolvedValue(record as never)
    const auth = useAuthStore()
    await auth.initUser()
    expect(auth.user).toEqual(record)
    expect(api[call]).toHaveBeenCalledOnce()
  })

  it('makes no call without a token', async () => {
    const auth = useAuthStore()
    // Forcing skips the check for a loaded record, not the check for a token.
    await auth.initUser(true)
    expect(api.getProfile).not.toHaveBeenCalled()
  })

  it('loads once unless forced', async () => {
    seed({ user_token: 'u' })
    api.getProfile.mockResolvedValue(profile)
    const auth = useAuthStore()
    await auth.initUser()
    // This second call returns early because a record is already held; only the forced call below
    // reaches the API again.
    await auth.initUser()
    expect(api.getProfile).toHaveBeenCalledOnce()
    api.getProfile.mockResolvedValue({ ...profile, nickname: '新昵称' })
    await auth.initUser(true)
    expect(auth.user).toMatchObject({ nickname: '新昵称' })
  })

  // The failed load belongs to the sign-in still active, so it ends in a full logout: admin_token
  // and the flag go, and the user's token stays because sign-out removes one party's token only.
  it('signs the active party out on failure and does not pass the failure on', async () => {
    seed({ admin_token: 'a', isAdmin: 'true', user_token: 'u' })
    api.getAdminProfile.mockRejectedValue(new ApiError('服务器错误', 'ERR_BAD_RESPONSE'))
    const auth = useAuthStore()
    await expect(auth.initUser()).resolves.toBeUndefined()
    expect(stored()).toEqual({ user_token: 'u' })
    expect(auth.token).toBe('')
  })

  it('drops a user record that arrives after the guard switched to the operator', async () => {
    seed({ user_token: 'u', admin_token: 'a' })
    const pending = deferred<typeof profile>()
    api.getProfile.mockReturnValue(pending.promise)
    const auth = useAuthStore()
    const loading = auth.initUser()
    // The switch starts a new sign-in while the user's record is still loading. The load remembers
    // the sign-in it began under, so its late reply no longer matches and is dropped instead of
    // appearing as the operator's record.
    auth.syncAdminState('a')
    pending.resolve(profile)
    await loading
    expect(auth.user).toBeNull()
    expect(auth.isAdmin).toBe(true)
  })

  it('a late failure of the user record signs out only the user, not the operator now active', async () => {
    seed({ user_token: 'u', admin_token: 'a' })
    const pending = deferred<typeof profile>()
    api.getProfile.mockReturnValue(pending.promise)
    api.getAdminProfile.mockResolvedValue(adminInfo)
    const auth = useAuthStore()
    const loading = auth.initUser()
    auth.syncAdminState('a')
    await auth.initUser()
    // By now the operator is active with a loaded record. The failed load is outdated, but storage
    // still holds the "u" it was made with, so only the user's token is dropped. The store ignores
    // that end because it concerns the inactive party.
    pending.reject(new ApiError('Network Error', 'ERR_NETWORK'))
    await loading
    expect(stored()).toEqual({ admin_token: 'a' })
    expect({ token: auth.token, isAdmin: auth.isAdmin, user: auth.user }).toEqual({
      token: 'a',
      isAdmin: true,
      user: adminInfo,
    })
  })

  it('a late failure leaves a newer sign-in of the same party alone', async () => {
    seed({ user_token: 'u' })
    const pending = deferred<typeof profile>()
    api.getProfile.mockReturnValue(pending.promise)
    const auth = useAuthStore()
    const loading = auth.initUser()
    // Storage is changed first, as another tab would do it, and the store follows through the
    // sync. When the old load fails, the session reads "u2" where the load had started with "u";
    // the tokens differ, so nothing is removed. Without that comparison a late 401 for the old
    // token would sign out the new account.
    localStorage.setItem('user_token', 'u2')
    auth.syncUserState('u2')
    pending.reject(new ApiError('未登录或登录已过期', 401))
    await loading
    expect(stored()).toEqual({ user_token: 'u2' })
    expect(auth.token).toBe('u2')
  })

  // Both loads run under the same sign-in, and starting a load does not outdate an earlier one.
  // Each reply is therefore written as it arrives, and the last arrival wins: the second request's
  // "二" shows first, then the first request's "一" replaces it.
  it('two overlapping loads each set the record from their own reply', async () => {
    seed({ user_token: 'u' })
    const first = deferred<typeof profile>()
    const second = deferred<typeof profile>()
    api.getProfile.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const auth = useAuthStore()
    const a = auth.initUser(true)
    const b = auth.initUser(true)
    second.resolve({ ...profile, nickname: '二' })
    await b
    expect(auth.user).toMatchObject({ nickname: '二' })
    first.resolve({ ...profile, nickname: '一' })
    await a
    expect(auth.user).toMatchObject({ nickname: '一' })
  })
})

// The action has no catch, so a screen calling it must handle the rejection itself.
it('sendCode passes a failure on', async () => {
  api.sendCode.mockRejectedValue(new ApiError('手机号格式不正确', 400))
  await expect(useAuthStore().sendCode('1')).rejects.toMatchObject({ message: '手机号格式不正确' })
})
