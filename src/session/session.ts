import { getCurrentScope, onScopeDispose } from 'vue'
import { STORAGE_KEYS } from './keys'

/** The two parties that can be signed in on one device at once. */
export type Party = 'user' | 'admin'

/**
 * The only three keys this application keeps on the device (`STORAGE_KEYS`), and this module is their only writer
 * and, within the app, their only reader: the HTTP client, the guard, the streams and the store "auth" all go
 * through it. Before any app code runs, the page's start script reads the user's token once, for the first
 * screen's read.
 */
const KEYS = STORAGE_KEYS

/** One party's sign-in came to an end: signed out, expired, or replaced by another sign-in of the same party. */
export interface SessionEnd {
  party: Party
  /** The token that ended ("" when none was held). */
  token: string
  /** The token that replaced it; "" when the party is now signed out. */
  next: string
}

type EndListener = (end: SessionEnd) => void
const listeners = new Set<EndListener>()

/** The token this tab last saw per party, so a sign-in of another account (here or in another tab) is noticed. */
const seen: Record<Party, string> = { user: '', admin: '' }

function read(party: Party): string {
  return localStorage.getItem(KEYS[party]) ?? ''
}

function ended(party: Party, token: string, next: string): void {
  seen[party] = next
  for (const listener of [...listeners]) listener({ party, token, next })
}

/**
 * Registers a reset to run whenever a sign-in ends (sign-out, expiry, or another account signing in), so that
 * nothing one account loaded reaches the next. Every store or cache that holds a party's data registers here.
 * Called inside a store's setup or a component, it unregisters itself when that scope ends.
 */
export function onSessionEnd(reset: EndListener): () => void {
  listeners.add(reset)
  const off = () => void listeners.delete(reset)
  if (getCurrentScope()) onScopeDispose(off)
  return off
}

export const session = {
  /** The party's token, read afresh from the device on every call; "" when there is none. */
  token(party: Party): string {
    const current = read(party)
    // The sign-in this tab knew was replaced or removed behind its back (another tab, say): that one ended.
    if (seen[party] && current !== seen[party]) ended(party, seen[party], current)
    seen[party] = current
    return current
  },

  /** Whether the operator's sign-in is the one to start with after a reload. */
  operatorFirst(): boolean {
    return localStorage.getItem(KEYS.operatorFirst) === 'true'
  },

  /** A finished login: the user's clears the operator-first flag, the operator's sets it. */
  signIn(party: Party, token: string): void {
    const previous = read(party) || seen[party]
    localStorage.setItem(KEYS[party], token)
    if (party === 'admin') localStorage.setItem(KEYS.operatorFirst, 'true')
    else localStorage.removeItem(KEYS.operatorFirst)
    if (previous && previous !== token) ended(party, previous, token)
    else seen[party] = token
  },

  /** Ends the party's sign-in on this device: its token and the operator-first flag go. */
  signOut(party: Party): void {
    session.dropToken(party)
    session.dropOperatorFirst()
  },

  /** Removes only the party's token (an expired sign-in); the other party's stays. */
  dropToken(party: Party): void {
    const token = read(party) || seen[party]
    localStorage.removeItem(KEYS[party])
    ended(party, token, '')
  },

  dropOperatorFirst(): void {
    localStorage.removeItem(KEYS.operatorFirst)
  },
}
