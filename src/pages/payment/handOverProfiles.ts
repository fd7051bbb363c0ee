import { formatMoneyYuan } from '@/utils/format'
import type { Order } from '@/api/orders'

export type NoticeKind = 'positive' | 'negative' | 'warning' | 'info'

/** Where the two paying screens differ in how a hand-over is judged and told. */
export interface HandOverProfile {
  /** Alipay text is accepted only when it carries the SDK's marker. */
  alipayNeedsSdkMarker: boolean
  refusedParamsText: string
  missingAlipayKind: NoticeKind
  alipayCancelKind: NoticeKind
  alipayOtherCodeText: (memo: string) => string
  /** The plugin's failure answer is judged by its result code rather than told by its message. */
  alipayFailureByCode: boolean
  timeoutText: string
  mockConfirmMessage: (order: Order, payload: Record<string, unknown>) => string
  wechatFailureFallback: string
  successText: string
  successRoute: string
}

function amountOf(order: Order, payload: Record<string, unknown>): unknown {
  for (const value of [order.amount, payload.amount]) {
    if (value !== undefined && value !== null && value !== '') return value
  }
  return 0
}

/** Paying one video generation on the payment screen. */
export const paymentProfile: HandOverProfile = {
  alipayNeedsSdkMarker: true,
  refusedParamsText: '任务订单暂未接入支付宝支付参数',
  missingAlipayKind: 'negative',
  alipayCancelKind: 'negative',
  alipayOtherCodeText: (memo) => memo || '支付失败',
  alipayFailureByCode: false,
  timeoutText: '订单状态查询超时，请稍后在订单列表查看',
  mockConfirmMessage: () => '确认模拟支付并开始生成视频吗？',
  wechatFailureFallback: '支付失败',
  successText: '支付成功！开始生成视频',
  successRoute: '/tasks',
}

/** Topping up the wallet on the recharge screen. */
export const rechargeProfile: HandOverProfile = {
  alipayNeedsSdkMarker: false,
  refusedParamsText: '支付参数异常，请稍后重试',
  missingAlipayKind: 'warning',
  alipayCancelKind: 'info',
  alipayOtherCodeText: (memo) => `支付失败：${memo || '未知错误'}`,
  alipayFailureByCode: true,
  timeoutText: '订单状态查询超时，请稍后在钱包中查看',
  mockConfirmMessage: (order, payload) => `确认模拟支付 ${formatMoneyYuan(amountOf(order, payload))} 吗？`,
  wechatFailureFallback: '微信支付失败，请稍后重试',
  successText: '充值成功',
  successRoute: '/wallet',
}
