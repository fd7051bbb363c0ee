import { Notify } from 'quasar'

type Kind = 'positive' | 'negative' | 'warning' | 'info'

/** Withdraws a toast that is still on screen. */
export type Dismiss = () => void

function show(type: Kind, message: string, top = false): Dismiss | void {
  // The same toast shown again while the first is still up counts on the first instead of stacking a second.
  return Notify.create({
    type,
    message,
    position: top ? 'top' : 'bottom',
    timeout: 2500,
    group: `${type}|${message}`,
  })
}

/** The four kinds of toast; `top` places it at the top of the screen. Each returns the means to withdraw it. */
export const notify = {
  positive: (message: string, top = false) => show('positive', message, top),
  negative: (message: string, top = false) => show('negative', message, top),
  warning: (message: string, top = false) => show('warning', message, top),
  info: (message: string, top = false) => show('info', message, top),
}
