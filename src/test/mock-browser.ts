import { inject } from 'vitest'
import type { Fault } from '../../mock-api/faults'
import { session } from '@/session/session'

/** Test controls of the mock backend for browser tests (the same ones the end-to-end fixture uses). */
export const mockBackend = {
  origin: (): string => inject('mockOrigin'),

  async control(path: string, data: unknown = {}, method = 'POST'): Promise<unknown> {
    const res = await fetch(`${mockBackend.origin()}/__mock/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'DELETE' ? undefined : JSON.stringify(data),
    })
    return ((await res.json()) as { data?: unknown }).data
  },

  reset: () => mockBackend.control('reset'),
  clearFaults: () => mockBackend.control('faults', {}, 'DELETE'),
  fault: (fault: Fault) => mockBackend.control('faults', fault),

  async login(path: string, body: unknown): Promise<string> {
    const res = await fetch(`${mockBackend.origin()}/api/v1/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    return ((await res.json()) as { data: { token: string } }).data.token
  },

  /** Signs the demo user in and stores the token where the app reads it. */
  async signInUser(): Promise<string> {
    const token = await mockBackend.login('auth/login/password', {
      phone: '13800138000',
      password: 'demo123456',
    })
    session.signIn('user', token)
    return token
  },

  /** Signs the operator in and stores the token where the app reads it. */
  async signInAdmin(): Promise<string> {
    const token = await mockBackend.login('admin/auth/login', { username: 'admin', password: 'admin123' })
    session.signIn('admin', token)
    return token
  },
}
