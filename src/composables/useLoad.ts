import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'

export type LoadStatus = 'idle' | 'loading' | 'ready' | 'failed'

/** What one run came to. A stale run was overtaken by a newer run, a cancel or the end of its screen. */
export type LoadOutcome<T> =
  { stale: true } | { stale: false; ok: true; value: T } | { stale: false; ok: false; error: unknown }

export interface Load {
  /** One status for the load, instead of a loading flag beside a failed flag. */
  status: Ref<LoadStatus>
  /** The failure of the newest run while `status` is "failed". */
  error: ShallowRef<unknown>
  loading: Readonly<Ref<boolean>>
  /**
   * Starts a run; any earlier run still in flight becomes stale and its reply is dropped. The task gets a
   * signal that aborts when the run goes stale, for calls that can be cancelled.
   */
  run<T>(task: (signal: AbortSignal) => Promise<T>): Promise<LoadOutcome<T>>
  /** Drops whatever is in flight; a loading status goes back to idle. */
  cancel(): void
  /** Whether `ticket` (from `begin`) still names the newest run; for hand-written flows that cannot use `run`. */
  isCurrent(ticket: number): boolean
  begin(): number
}

/**
 * The one way this app drops a reply that arrives after the user moved on (another tab, filter, record or
 * screen): every run takes a ticket, and only the newest ticket may write. It stops with its owning scope, so a
 * reply that lands after the screen was left is dropped too.
 */
export function useLoad(): Load {
  const status = ref<LoadStatus>('idle')
  const error = shallowRef<unknown>(null)
  let ticket = 0
  let controller: AbortController | null = null

  function begin(): number {
    controller?.abort()
    controller = null
    return ++ticket
  }

  const isCurrent = (mine: number) => mine === ticket

  async function run<T>(task: (signal: AbortSignal) => Promise<T>): Promise<LoadOutcome<T>> {
    const mine = begin()
    const own = new AbortController()
    controller = own
    status.value = 'loading'
    try {
      const value = await task(own.signal)
      if (!isCurrent(mine)) return { stale: true }
      error.value = null
      status.value = 'ready'
      return { stale: false, ok: true, value }
    } catch (failure) {
      if (!isCurrent(mine)) return { stale: true }
      error.value = failure
      status.value = 'failed'
      return { stale: false, ok: false, error: failure }
    } finally {
      if (controller === own) controller = null
    }
  }

  function cancel(): void {
    begin()
    if (status.value === 'loading') status.value = 'idle'
  }

  if (getCurrentScope()) onScopeDispose(cancel)

  return { status, error, loading: computed(() => status.value === 'loading'), run, cancel, isCurrent, begin }
}
