import { onActivated, onDeactivated, onScopeDispose } from 'vue'

// Gestures, not "scroll": the page itself scrolls when the loading row goes away and the list gets shorter.
const USER_SCROLL = ['wheel', 'touchmove'] as const

/**
 * After a failed next page the endless scroller is stopped and `resume` runs on the user's next scroll. Letting
 * the scroller go on at once would send request after request (and notice after notice) for as long as the end
 * of the list stays in view. Wheel and touch are listened to, as they also fire at the very bottom of a page.
 * While the screen is kept but not shown, scrolling elsewhere does not count.
 */
export function useScrollRetry(resume: () => void) {
  let armed = false
  let shown = true

  function onUserScroll(): void {
    if (!shown) return
    disarm()
    resume()
  }

  function arm(): void {
    if (armed) return
    armed = true
    for (const name of USER_SCROLL) window.addEventListener(name, onUserScroll, { passive: true })
  }

  function disarm(): void {
    if (!armed) return
    armed = false
    for (const name of USER_SCROLL) window.removeEventListener(name, onUserScroll)
  }

  onActivated(() => (shown = true))
  onDeactivated(() => (shown = false))
  onScopeDispose(disarm)
  return { arm, disarm }
}
