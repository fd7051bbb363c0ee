import { onScopeDispose, readonly, ref } from 'vue'

/**
 * A one-second countdown owned by the calling scope (a screen or an effect scope).
 * Only one countdown runs at a time: `start` while one runs begins again from the given number.
 * It stops when the scope is disposed, so leaving the screen leaves no timer behind.
 */
export function useCountdown(defaultSeconds = 60) {
  const remaining = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  // A reply that lands after the screen was left (a code send, say) must not start a timer nobody stops.
  let disposed = false

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    remaining.value = 0
  }

  function start(seconds = defaultSeconds): void {
    stop()
    if (disposed || seconds <= 0) return
    remaining.value = seconds
    timer = setInterval(() => {
      remaining.value -= 1
      if (remaining.value <= 0) stop()
    }, 1000)
  }

  onScopeDispose(() => {
    disposed = true
    stop()
  })

  return { remaining: readonly(remaining), start, stop }
}
