import { onScopeDispose, ref } from 'vue'

/** The current time, refreshed on an interval that stops with the screen. */
export function useNow(intervalMs = 1000) {
  const now = ref(Date.now())
  const timer = setInterval(() => {
    now.value = Date.now()
  }, intervalMs)
  onScopeDispose(() => clearInterval(timer))
  return now
}
