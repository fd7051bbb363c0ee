import { bridgeWindow } from './bridge'
import { isRecord } from '@/utils/records'

/** WeChat Pay's app payment request. */
export interface WechatPayRequest {
  appId?: unknown
  partnerId?: unknown
  prepayId?: unknown
  packageValue?: unknown
  nonceStr?: unknown
  timeStamp?: unknown
  sign?: unknown
}

type Plugin = Record<string, unknown>
type WithCallbacks = (
  request: WechatPayRequest,
  success: () => void,
  failure: (error: unknown) => void,
) => void
type Pending = (request: WechatPayRequest) => Promise<unknown>

/**
 * The WeChat Pay plugin where a bridge may expose it, first found wins: the Capacitor registry, the Cordova
 * plugin registry, then the global that the Cordova WeChat plugin installs.
 */
export function findWechatPayPlugin(): Plugin | null {
  const w = bridgeWindow()
  const places = [w.Capacitor?.Plugins?.Wechat, w.cordova?.plugins?.Wechat, w.Wechat]
  const found = places.find(isRecord)
  return found ?? null
}

function callbackStyle(fn: WithCallbacks, plugin: Plugin, request: WechatPayRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      fn.call(
        plugin,
        request,
        () => resolve(),
        (error) => reject(asError(error)),
      )
    } catch (error) {
      reject(asError(error))
    }
  })
}

function asError(value: unknown): Error {
  if (value instanceof Error) return value
  if (isRecord(value) && typeof value.message === 'string') return new Error(value.message)
  return new Error(typeof value === 'string' ? value : '')
}

/**
 * Calls the first payment operation the plugin offers, once. Null when it offers none; otherwise a promise that
 * settles when the WeChat app has finished its part, or fails with the plugin's failure.
 */
export function startWechatPay(plugin: Plugin, request: WechatPayRequest): Promise<void> | null {
  for (const name of ['pay', 'requestPayment'] as const) {
    const fn = plugin[name]
    if (typeof fn === 'function') return callbackStyle(fn as WithCallbacks, plugin, request)
  }
  const payOrder = plugin.payOrder
  if (typeof payOrder === 'function') {
    return Promise.resolve()
      .then(() => (payOrder as Pending).call(plugin, request))
      .then(
        () => undefined,
        (error: unknown) => {
          throw asError(error)
        },
      )
  }
  const send = plugin.sendPaymentRequest
  if (typeof send === 'function') return callbackStyle(send as WithCallbacks, plugin, request)
  return null
}
