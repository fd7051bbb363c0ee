import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { useLoad } from './useLoad'

/**
 * Runs `tick` every `intervalMs` after `start()` until `tick` resolves to false, `stop()` is called or the owning
 * scope (the screen) is disposed. The next round is scheduled only after a tick has settled, so slow replies never
 * overlap; each round takes a ticket of the loading core, which drops the continuation of a tick that finished after a stop or a restart, so a late
 * reply can never start a second loop. A tick that throws keeps the loop going (polls are quiet).
 */
export function usePolling(tick: () => Promise<boolean> | boolean, intervalMs: number) {
  const active = ref(false)
  const rounds = useLoad()
  let round = rounds.begin()
  let timer: ReturnType<typeof setTimeout> | undefined

  function schedule(current: number): void {
    timer = setTimeout(() => void run(current), intervalMs)
  }

  async function run(current: number): Promise<void> {
    timer = undefined
    let keepGoing = true
    try {
      keepGoing = await tick()
    } catch {
      keepGoing = true
    }
    if (!rounds.isCurrent(current)) return
    if (keepGoing) schedule(current)
    else stop()
  }

  function stop(): void {
    round = rounds.begin()
    active.value = false
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  /** Starts a fresh loop; a loop already running is replaced, never doubled. */
  function start(): void {
    stop()
    active.value = true
    schedule(round)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { start, stop, active }
}
