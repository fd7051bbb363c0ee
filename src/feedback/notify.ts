import { Notify } from 'quasar'

type Kind = 'positive' | 'negative' | 'warning' | 'info'

function show(type: Kind, message: string, top = false): void {
  Notify.create({ type, message, position: top ? 'top' : 'bottom', timeout: 2500 })
}

/** The four kinds of toast; `top` places it at the top of the screen. */
export const notify = {
  positive: (message: string, top = false) => show('positive', message, top),
  negative: (message: string, top = false) => show('negative', message, top),
  warning: (message: string, top = false) => show('warning', message, top),
  info: (message: string, top = false) => show('info', message, top),
}
