/*
 * Pins down the rule that only the newest run may write status and error. Promises settled by hand
 * let replies land in a chosen order: after a newer run, after a cancel, or after the scope has
 * ended. Most of these cases check two things, the outcome handed to the caller and the shared
 * state, because a dropped reply must report itself as stale and also leave that state untouched.
 */
import { effectScope } from 'vue'
import { describe, expect, it } from 'vitest'
import { useLoad } from './useLoad'

/**
 * Exposes a promise's resolve and reject. The executor runs synchronously, so both are assigned
 * before the function returns, which is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useLoad', () => {
  it('moves idle → loading → ready and hands back the value', async () => {
    const load = useLoad()
    expect(load.status.value).toBe('idle')
    const gate = deferred<number>()
    const running = load.run(() => gate.promise)
    expect(load.status.value).toBe('loading')
    expect(load.loading.value).toBe(true)
    gate.resolve(7)
    expect(await running).toEqual({ stale: false, ok: true, value: 7 })
    expect(load.status.value).toBe('ready')
    expect(load.loading.value).toBe(false)
  })

  it('a failure is "failed" with its error, and a later success clears it', async () => {
    const load = useLoad()
    const boom = new Error('down')
    expect(await load.run(() => Promise.reject(boom))).toEqual({ stale: false, ok: false, error: boom })
    expect(load.status.value).toBe('failed')
    expect(load.error.value).toBe(boom)
    await load.run(async () => 1)
    expect(load.status.value).toBe('ready')
    expect(load.error.value).toBeNull()
  })

  it('an old reply after a newer request is dropped and aborted', async () => {
    const load = useLoad()
    const old = deferred<string>()
    let oldSignal: AbortSignal | undefined
    const first = load.run((signal) => {
      oldSignal = signal
      return old.promise
    })
    // Starting this run aborts the first one's signal and takes the next ticket, so the reply
    // released below no longer matches.
    const second = await load.run(async () => 'new')
    expect(oldSignal?.aborted).toBe(true)
    old.resolve('old')
    expect(await first).toEqual({ stale: true })
    expect(second).toEqual({ stale: false, ok: true, value: 'new' })
    expect(load.status.value).toBe('ready')
  })

  it('a failure after a newer success does not turn the status to failed', async () => {
    const load = useLoad()
    const old = deferred<string>()
    const first = load.run(() => old.promise)
    await load.run(async () => 'fresh')
    old.reject(new Error('late'))
    expect(await first).toEqual({ stale: true })
    expect(load.status.value).toBe('ready')
    expect(load.error.value).toBeNull()
  })

  it('a reply that lands after its scope (the screen) ended is dropped', async () => {
    const scope = effectScope()
    const load = scope.run(() => useLoad())!
    const gate = deferred<number>()
    const running = load.run(() => gate.promise)
    scope.stop()
    // Stopping the scope runs `cancel`, which turns a loading status back to idle before the reply
    // has landed.
    expect(load.status.value).toBe('idle')
    gate.resolve(1)
    expect(await running).toEqual({ stale: true })
    expect(load.status.value).toBe('idle')
  })

  it('begin/isCurrent serve hand-written flows the same way', () => {
    const load = useLoad()
    const a = load.begin()
    const b = load.begin()
    // The tickets are 1 and 2, and the newest is 2. The cancel below takes ticket 3 without
    // handing it out, so neither matches any more.
    expect([load.isCurrent(a), load.isCurrent(b)]).toEqual([false, true])
    load.cancel()
    expect(load.isCurrent(b)).toBe(false)
  })

  it.each([
    ['while loading goes back to idle and drops the reply', true, 'idle'],
    ['after the reply keeps what it came to', false, 'ready'],
  ] as const)('a cancel %s', async (_name, early, status) => {
    const load = useLoad()
    const gate = deferred<number>()
    let aborted = false
    const running = load.run((signal) => {
      signal.addEventListener('abort', () => (aborted = true))
      return gate.promise
    })
    // In the late row the run finishes first and lets go of its controller, so the cancel has
    // nothing to abort and the status is no longer loading.
    if (!early) {
      gate.resolve(1)
      await running
    }
    load.cancel()
    // Does nothing in the late row, where the promise is already settled; in the early row it is
    // the reply that must be dropped.
    gate.resolve(1)
    expect((await running).stale).toBe(early)
    expect({ status: load.status.value, aborted }).toEqual({ status, aborted: early })
  })

  it("a stale failure leaves the newer run's error alone", async () => {
    const load = useLoad()
    const first = deferred<number>()
    const second = deferred<number>()
    const a = load.run(() => first.promise)
    const b = load.run(() => second.promise)
    // The newer run fails first and stores its error; the older failure then arrives with an
    // outdated ticket and must not replace it.
    second.reject(new Error('新的失败'))
    await b
    first.reject(new Error('旧的失败'))
    expect(await a).toEqual({ stale: true })
    expect((load.error.value as Error).message).toBe('新的失败')
  })
})
