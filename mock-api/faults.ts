import type { MiddlewareHandler } from 'hono'
import { onReset } from './db'

/** One injected fault, matched against method and path (a substring of the path after the host). */
export interface Fault {
  method?: string
  path: string
  /** Answer with this HTTP status (envelope body with `message`, or `body` as given). */
  status?: number
  /** Answer HTTP 200 with this envelope code. */
  code?: number
  message?: string
  /** A raw body to send instead of an envelope (for malformed replies). */
  rawBody?: string
  /** Wait this long before answering (past a client's time limit, say). */
  delayMs?: number
  /** Close the connection without an answer. */
  drop?: boolean
  /**
   * Let the request do its work first (charge the wallet, make the record) and only then delay or drop the
   * answer: a call that timed out or lost its connection on the way back, though the server acted on it.
   */
  land?: boolean
  /** How many requests it applies to; unlimited when absent. */
  times?: number
  /** Stream endpoints read this to split their output inside a multi-byte character. */
  splitUtf8?: boolean
}

let faults: Fault[] = []
onReset(() => {
  faults = []
})

export function addFault(fault: Fault): void {
  faults.push({ ...fault })
}

export function clearFaults(): void {
  faults = []
}

export function findFault(method: string, path: string): Fault | undefined {
  const index = faults.findIndex(
    (f) => (!f.method || f.method.toUpperCase() === method) && path.includes(f.path) && (f.times ?? 1) > 0,
  )
  if (index < 0) return undefined
  const fault = faults[index]
  if (fault.times !== undefined) fault.times -= 1
  return fault
}

/** Applies the first matching fault before the real handler runs. */
export const faultMiddleware: MiddlewareHandler = async (c, next) => {
  if (c.req.method === 'OPTIONS' || c.req.path.startsWith('/__mock')) return next()
  const fault = findFault(c.req.method, c.req.path)
  if (!fault) return next()
  if (fault.land) await next()
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs))
  if (fault.drop) {
    const socket = (
      c.env as { incoming?: { socket?: { write(data: string): void; destroy(): void } } } | undefined
    )?.incoming?.socket
    // A connection closed before any byte of an answer is one a browser quietly sends the request on again; a
    // reply cut off after its first bytes is a lost answer it gives up on, as after a real network fault.
    socket?.write('HTTP/1.1 200 OK\r\nContent-Length: 64\r\n\r\n{')
    socket?.destroy()
    return new Response(null, { status: 500 })
  }
  if (fault.land) return c.res
  if (fault.rawBody !== undefined) {
    return new Response(fault.rawBody, {
      status: fault.status ?? 200,
      headers: { 'Content-Type': 'text/html' },
    })
  }
  if (fault.status) {
    return Response.json({ code: fault.status, message: fault.message ?? '' }, { status: fault.status })
  }
  if (fault.code) return Response.json({ code: fault.code, message: fault.message ?? '', data: null })
  c.set('fault' as never, fault as never)
  return next()
}
