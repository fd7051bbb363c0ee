import { Notify } from 'quasar'

type Kind = 'positive' | 'negative' | 'warning' | 'info'

/** Withdraws a toast that is still on screen. */
export type Dismiss = () => void

/**
 * How far a bottom toast stands up to clear the bars fixed at the bottom of the screen (the action bar, the shell's
 * tabs), which carry `data-bottom-bar`; the bar of a screen kept hidden measures 0.
 */
function bottomBarHeight(): number {
  let height = 0
  for (const bar of document.querySelectorAll<HTMLElement>('[data-bottom-bar]')) {
    height = Math.max(height, bar.getBoundingClientRect().height)
  }
  return Math.ceil(height)
}

function show(type: Kind, message: string, top = false, timeout = 2500): Dismiss | void {
  const lift = top ? 0 : bottomBarHeight()
  // The same toast shown again while the first is still up counts on the first instead of stacking a second.
  return Notify.create({
    type,
    message,
    position: top ? 'top' : 'bottom',
    timeout,
    group: `${type}|${message}`,
    // Moved, not spaced: toasts stacked above one another keep their gaps.
    ...(lift > 0 ? { attrs: { style: `transform: translateY(-${lift}px)` } } : {}),
    // Quasar writes warnings in dark text, which the app's darker warning shade does not carry; white does.
    ...(type === 'warning' ? { textColor: 'white' } : {}),
  })
}

/**
 * The four kinds of toast; `top` places it at the top of the screen, `timeout` shortens a passing one. Each returns
 * the means to withdraw it.
 */
export const notify = {
  positive: (message: string, top = false, timeout?: number) => show('positive', message, top, timeout),
  negative: (message: string, top = false, timeout?: number) => show('negative', message, top, timeout),
  warning: (message: string, top = false, timeout?: number) => show('warning', message, top, timeout),
  info: (message: string, top = false, timeout?: number) => show('info', message, top, timeout),
}
