import { notify } from '@/feedback/notify'
import { failureText } from '@/feedback/failure'
import { noticeOf } from '@/feedback/noticed'
import { isApiError } from '@/api/http'
import { findAlipayPlugin, payWithAlipayPlugin } from '@/platform/alipay'
import { findWechatPayPlugin, startWechatPay, type WechatPayRequest } from '@/platform/wechatPay'
import { confirmDialog } from '@/feedback/confirm'
import { orderApi, type Order, type PayChannel } from '@/api/orders'
import { pollOrderPaid } from './pollOrderPaid'
import type { HandOverProfile, NoticeKind } from './handOverProfiles'
import { isRecord } from '@/utils/records'

export type { HandOverProfile } from './handOverProfiles'
export { paymentProfile, rechargeProfile } from './handOverProfiles'

export interface WechatPayParams {
  channel: 'wxpay'
  mode?: string
  payload?: Record<string, unknown>
  [key: string]: unknown
}

/** The router the hand-over replaces the route on; it outlives the screen that started the payment. */
export interface HandOverContext {
  router: { replace(to: string): unknown }
}

type Outcome = { paid: true } | { paid: false; kind: NoticeKind; text: string }

const PAID: Outcome = { paid: true }
const stop = (kind: NoticeKind, text: string): Outcome => ({ paid: false, kind, text })
const CONFIRMING = '支付结果确认中...'
const MISSING_ALIPAY = '未检测到支付宝插件，请重新安装调试包后重试'
const ALIPAY_PENDING = new Set(['9000', '8000', '6004'])

function present(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' && value !== '' ? value : undefined
}

function logStop(error: unknown): void {
  console.warn('[payment] hand-over stopped', {
    message: error instanceof Error ? error.message : String(error),
    code: isApiError(error) ? error.code : undefined,
    status: isApiError(error) ? error.response?.status : undefined,
  })
}

/** A hand-over that failed; one the HTTP client already told of ends without a second notice. */
function failed(error: unknown, fallback: string): Outcome {
  logStop(error)
  return noticeOf(error) ? stop('negative', '') : stop('negative', failureText(error, fallback))
}

/** Polls until paid; a time-out is told with the profile's text, whichever path got there. */
async function confirmPaid(orderNo: string, profile: HandOverProfile): Promise<Outcome> {
  notify.info(CONFIRMING)
  try {
    await pollOrderPaid(orderNo, profile.timeoutText)
    return PAID
  } catch {
    return stop('negative', profile.timeoutText)
  }
}

export async function payWithAlipay(order: Order, profile: HandOverProfile): Promise<Outcome> {
  const text = order.payParams
  if (typeof text !== 'string' || !text || (profile.alipayNeedsSdkMarker && !text.includes('alipay_sdk='))) {
    return stop('negative', profile.refusedParamsText)
  }
  const orderNo = present(order.orderNo)
  // Without the number the payment could never be confirmed, so Alipay is not even opened.
  if (!orderNo) return stop('negative', '订单号缺失，无法确认支付')
  const plugin = findAlipayPlugin()
  if (!plugin) return stop(profile.missingAlipayKind, MISSING_ALIPAY)
  const { ok, answer } = await payWithAlipayPlugin(plugin, text)
  const code = String(answer.resultStatus ?? '')
  const memo = typeof answer.memo === 'string' ? answer.memo : ''
  if (ok) {
    if (code === '6001') return stop(profile.alipayCancelKind, '已取消支付')
    if (ALIPAY_PENDING.has(code)) return confirmPaid(orderNo, profile)
    return stop('negative', profile.alipayOtherCodeText(memo))
  }
  if (!profile.alipayFailureByCode) {
    return stop(
      'negative',
      typeof answer.message === 'string' && answer.message ? answer.message : '支付失败',
    )
  }
  if (code === '6001') return stop('info', '已取消支付')
  if (code === '6002') return stop('negative', '网络异常，请检查后重试')
  if (code === '8000' || code === '6004') return confirmPaid(orderNo, profile)
  return stop('negative', memo ? `支付失败：${memo}` : '支付失败，请重试')
}

/** Reads WeChat Pay parameters given as JSON text or as a record. */
export function parseWechatPayParams(payParams: unknown): WechatPayParams {
  if (payParams === undefined || payParams === null || payParams === '') throw new Error('微信支付参数为空')
  const value: unknown = typeof payParams === 'string' ? JSON.parse(payParams) : payParams
  if (!isRecord(value) || value.channel !== 'wxpay') throw new Error('微信支付参数格式错误')
  return value as WechatPayParams
}

const NATIVE_FIELDS: Array<[keyof WechatPayRequest, string]> = [
  ['appId', 'appId'],
  ['partnerId', 'partnerId'],
  ['prepayId', 'prepayId'],
  ['packageValue', 'packageVal'],
  ['nonceStr', 'nonceStr'],
  ['timeStamp', 'timestamp'],
  ['sign', 'sign'],
]

/** WeChat's app payment request from the backend's payload, field for field, nothing converted. */
export function buildWechatRequest(payload: Record<string, unknown>): WechatPayRequest {
  const request: WechatPayRequest = {}
  for (const [to, from] of NATIVE_FIELDS) if (payload[from] !== undefined) request[to] = payload[from]
  return request
}

function payloadOf(params: WechatPayParams): Record<string, unknown> {
  return isRecord(params.payload) ? params.payload : {}
}

/** The payload's order number wins over the order's own. */
export function wechatOrderNo(order: Order, params: WechatPayParams): string | undefined {
  return present(payloadOf(params).orderNo) ?? present(order.orderNo)
}

export async function requestWechatNativePay(
  order: Order,
  params: WechatPayParams,
  profile: HandOverProfile,
): Promise<void> {
  const orderNo = wechatOrderNo(order, params)
  if (!orderNo) throw new Error('订单号缺失，无法发起微信支付')
  const plugin = findWechatPayPlugin()
  if (!plugin) throw new Error('未检测到微信支付插件，请重新安装调试包后重试')
  const running = startWechatPay(plugin, buildWechatRequest(payloadOf(params)))
  if (!running) throw new Error('当前微信插件不支持支付接口')
  await running
  notify.info(CONFIRMING)
  await pollOrderPaid(orderNo, profile.timeoutText)
}

export async function runWechatMockPay(
  order: Order,
  params: WechatPayParams,
  profile: HandOverProfile,
): Promise<void> {
  const orderNo = wechatOrderNo(order, params)
  if (!orderNo) throw new Error('订单号缺失，无法确认支付')
  const confirmed = await confirmDialog(
    '微信支付（模拟）',
    profile.mockConfirmMessage(order, payloadOf(params)),
    '确认支付',
  )
  if (!confirmed) throw new Error('已取消支付')
  await orderApi.confirmWechatMockPay(orderNo)
  notify.info(CONFIRMING)
  await pollOrderPaid(orderNo, profile.timeoutText)
}

export async function payWithWechat(order: Order, profile: HandOverProfile): Promise<Outcome> {
  try {
    const params = parseWechatPayParams(order.payParams)
    const native = typeof params.mode === 'string' && params.mode.toLowerCase() === 'prod'
    await (native ? requestWechatNativePay : runWechatMockPay)(order, params, profile)
    return PAID
  } catch (error) {
    return failed(error, profile.wechatFailureFallback)
  }
}

/** Orders whose hand-over is under way, so that a second press or a revisit cannot start another. */
const running = new Set<string>()

/**
 * Hands an order to Alipay or WeChat Pay and ends with exactly one notice: the profile's success (then the
 * route is replaced) or the reason it stopped. Only the backend's order status counts as paid.
 */
export async function paymentHandOver(
  order: Order,
  channel: PayChannel,
  profile: HandOverProfile,
  context: HandOverContext,
): Promise<boolean> {
  const key = present(order.orderNo)
  if (key && running.has(key)) {
    notify.info(CONFIRMING)
    return false
  }
  if (key) running.add(key)
  let outcome: Outcome
  try {
    outcome = channel === 'alipay' ? await payWithAlipay(order, profile) : await payWithWechat(order, profile)
  } catch (error) {
    outcome = failed(error, profile.wechatFailureFallback)
  } finally {
    if (key) running.delete(key)
  }
  if (outcome.paid) {
    notify.positive(profile.successText)
    await Promise.resolve(context.router.replace(profile.successRoute)).catch(() => undefined)
    return true
  }
  if (outcome.text) notify[outcome.kind](outcome.text)
  return false
}
