/*
 * Checks which session calls report an ended sign-in, and that the auth store follows those
 * reports. Listeners and the last-seen tokens live at module level and outlast a test, so the hook
 * swaps the recording listener and the table test first aligns the last-seen tokens with storage.
 * Storage has to be seeded before a store is created, because the store reads it during setup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { onSessionEnd, session, type SessionEnd } from './session'
import { handleUnauthorized } from '@/api/http'
import { useAuthStore } from '@/stores/auth'

vi.mock('@/utils/location', () => ({ currentHashPath: () => '/tasks', setAddress: vi.fn() }))

function seed(entries: Record<string, string>) {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
}

let ends: SessionEnd[] = []
let off = () => {}
beforeEach(() => {
  setActivePinia(createPinia())
  ends = []
  off()
  off = onSessionEnd((end) => ends.push(end))
})

describe('session end', () => {
  it.each<[string, Record<string, string>, () => void, SessionEnd[]]>([
    [
      'a sign-out',
      { user_token: 'u' },
      () => session.signOut('user'),
      [{ party: 'user', token: 'u', next: '' }],
    ],
    [
      'an expiry',
      { admin_token: 'a' },
      () => session.dropToken('admin'),
      [{ party: 'admin', token: 'a', next: '' }],
    ],
    [
      'a sign-in over another account',
      { user_token: 'u' },
      () => session.signIn('user', 'u2'),
      [{ party: 'user', token: 'u', next: 'u2' }],
    ],
    ['a first sign-in', {}, () => session.signIn('user', 'u'), []],
    ['a sign-in again with the same token', { user_token: 'u' }, () => session.signIn('user', 'u'), []],
  ])('%s', (_name, stored, act, expected) => {
    seed(stored)
    // Both reads bring the last-seen tokens in line with the seeded storage; an end reported by
    // that alignment is thrown away by the reset below, so only what act() causes is compared.
    session.token('user')
    session.token('admin')
    ends = []
    act()
    expect(ends).toEqual(expected)
  })

  it('notices an account that another tab signed in meanwhile', () => {
    seed({ user_token: 'u' })
    expect(session.token('user')).toBe('u')
    // Writing past the session stands in for another tab. The next read finds "u2" where "u" was
    // last seen and reports the end; the read after that finds no difference and reports nothing.
    localStorage.setItem('user_token', 'u2')
    expect(session.token('user')).toBe('u2')
    expect(ends).toEqual([{ party: 'user', token: 'u', next: 'u2' }])
    session.token('user')
    expect(ends).toHaveLength(1)
    localStorage.clear()
    expect(session.token('user')).toBe('')
    expect(ends[1]).toEqual({ party: 'user', token: 'u2', next: '' })
  })

  it('a reset registered inside a scope stops with it', () => {
    const reset = vi.fn()
    const scope = effectScope()
    scope.run(() => onSessionEnd(reset))
    scope.stop()
    // A sign-out reports an end even when no token is held, so silence here proves the listener
    // was removed.
    session.signOut('user')
    expect(reset).not.toHaveBeenCalled()
  })
})

describe('the store "auth" follows the session', () => {
  it('an expired sign-in leaves store and storage agreeing', () => {
    seed({ user_token: 'u' })
    const auth = useAuthStore()
    auth.user = { phone: '13800138000' }
    expect(handleUnauthorized('/user/profile', { authType: 'user' })).toBe(true)
    expect(localStorage.getItem('user_token')).toBeNull()
    expect({ token: auth.token, user: auth.user, isAuthenticated: auth.isAuthenticated }).toEqual({
      token: '',
      user: null,
      isAuthenticated: false,
    })
  })

  it("the other party's expiry leaves the active one alone", () => {
    seed({ user_token: 'u', admin_token: 'a', isAdmin: 'true' })
    const auth = useAuthStore()
    // The ended party is the user while the operator is active, so the store's listener ignores
    // it.
    handleUnauthorized('/user/profile', { authType: 'user' })
    expect({ token: auth.token, isAdmin: auth.isAdmin }).toEqual({ token: 'a', isAdmin: true })
  })
})
