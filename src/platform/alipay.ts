import { bridgeWindow } from './bridge'
import { isRecord } from '@/utils/records'

/** What the Alipay app hands back: its result code and message. */
export interface AlipayAnswer {
  resultStatus?: string | number
  memo?: string
  message?: string
  [key: string]: unknown
}

export type AlipayOutcome = { ok: true; answer: AlipayAnswer } | { ok: false; answer: AlipayAnswer }

type Callback = (answer: unknown) => void

interface AlipayPlugin {
  pay(orderText: string, success: Callback, failure: Callback): void
}

/**
 * The Alipay app-payment plugin, read from the bridge's plugin registry (`Capacitor.Plugins.Alipay`) on every
 * call, so a test or a late-loading bridge can put it there at any time. Null when the bridge or its `pay` is absent.
 */
export function findAlipayPlugin(): AlipayPlugin | null {
  const plugin = bridgeWindow().Capacitor?.Plugins?.Alipay
  return isRecord(plugin) && typeof plugin.pay === 'function' ? (plugin as unknown as AlipayPlugin) : null
}

function asAnswer(value: unknown): AlipayAnswer {
  if (isRecord(value)) return value as AlipayAnswer
  if (value instanceof Error) return { message: value.message }
  return {}
}

/**
 * Hands the signed order text to Alipay unchanged and waits, without a time limit, for the first answer.
 * A plugin that calls back twice, or both ways, is heard once.
 */
export function payWithAlipayPlugin(plugin: AlipayPlugin, orderText: string): Promise<AlipayOutcome> {
  return new Promise((resolve) => {
    try {
      plugin.pay(
        orderText,
        (answer) => resolve({ ok: true, answer: asAnswer(answer) }),
        (answer) => resolve({ ok: false, answer: asAnswer(answer) }),
      )
    } catch (error) {
      resolve({ ok: false, answer: asAnswer(error) })
    }
  })
}
