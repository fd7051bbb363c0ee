// Nothing here may import at run time but what is relative and imports nothing: `startRead` is copied as text
// into index.html's start script, and the build reads this file.
import { STORAGE_KEYS, TOKEN_HEADERS } from '../session/keys.ts'

/** Where the start script leaves the reads it began: key → the reply's body, or null when it failed. */
export const STARTED_READS = '__vexiloStartedReads'

export type StartedReads = Record<string, Promise<unknown>>

/** One read that a screen makes first, begun by the page itself when it is opened on that screen. */
export interface StartPlan {
  /** The screen's path in the address's hash. */
  path: string
  /** The key under which the screen takes the read (`takeEarly`). */
  key: string
  /** The whole address asked for, as the app's client would send it. */
  url: string
  /** Where the user's token is kept, and the header that carries it. */
  tokenKey: string
  header: string
  /** The first list records whose pictures are asked for as soon as the reply is here: what the screen shows first. */
  pictures: number
  /** The `window` property of `STARTED_READS`. */
  slot: string
}

/**
 * Runs in the page before any of the app's code has arrived, so self-contained: on a slow network it saves the
 * screen the round trip that would otherwise wait for the start-up chunk, and its first pictures another. Signed
 * out, it asks nothing (the screen would send the visitor to the login). Whatever goes wrong here is the screen's
 * to find out again with a read of its own, through the app's client; nothing here tells the user.
 */
export function startRead(
  hashPath: string,
  plan: StartPlan,
  pictureOf: (record: Record<string, unknown>) => string,
): void {
  if (hashPath !== plan.path) return
  let token: string | null = null
  try {
    token = localStorage.getItem(plan.tokenKey)
  } catch {
    // Storage turned off: the app's own read will tell.
  }
  if (!token) return
  const slots = window as unknown as Record<string, StartedReads | undefined>
  const reads = (slots[plan.slot] ??= {})
  reads[plan.key] = fetch(plan.url, { headers: { [plan.header]: token } })
    .then((reply) => (reply.ok ? reply.json() : null))
    .then((body: { data?: { records?: unknown } } | null) => {
      const records = body?.data?.records
      if (Array.isArray(records))
        for (const record of records.slice(0, plan.pictures)) {
          const href = record && typeof record === 'object' ? pictureOf(record) : ''
          if (!href) continue
          const link = document.createElement('link')
          link.rel = 'preload'
          link.as = 'image'
          link.href = href
          link.setAttribute('fetchpriority', 'high')
          document.head.appendChild(link)
        }
      return body
    })
    .catch(() => null)
}

/** The key under which a list read of `resource` with `query` may have been begun early. */
export function readKey(resource: string, query: object): string {
  return `${resource}?${JSON.stringify(query)}`
}

/** A screen behind the user's sign-in whose first read is the list `resource` with `query`, as the client sends it. */
export interface ScreenRead {
  path: string
  resource: string
  query: Record<string, string | number | boolean>
  /** As `StartPlan.pictures`. */
  pictures: number
  /** A list record's picture. Self-contained, as the start script copies it. */
  pictureOf: (record: never) => string
}

/** The plan of `read` against the API at `apiBaseUrl`. */
export function startPlanOf(apiBaseUrl: string, read: ScreenRead): StartPlan {
  const query = new URLSearchParams(Object.entries(read.query).map(([k, v]) => [k, String(v)]))
  return {
    path: read.path,
    key: readKey(read.resource, read.query),
    url: `${apiBaseUrl}/${read.resource}?${query}`,
    tokenKey: STORAGE_KEYS.user,
    header: TOKEN_HEADERS.user,
    pictures: read.pictures,
    slot: STARTED_READS,
  }
}

/** The start script's part for `reads`: a function of the hash path, as source text. */
export function startReadsSource(apiBaseUrl: string, reads: ScreenRead[]): string {
  const calls = reads.map(
    (read) => `r(p,${JSON.stringify(startPlanOf(apiBaseUrl, read))},${read.pictureOf.toString()});`,
  )
  return `function(p){var r=${startRead.toString()};${calls.join('')}}`
}
