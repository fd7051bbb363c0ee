/*
 * Keeps the state for paying one order, which is either loaded by its id or created from a task id
 * on the first press. A clock ticking once a second drives both the expiry flag and the countdown.
 * With an order id, load has to finish before pay, since pay creates an order whenever none is
 * held.
 */
import { computed, ref } from 'vue'
import type { Router } from 'vue-router'
import { notify } from '@/feedback/notify'
import { reportFailure } from '@/feedback/failure'
import { orderApi, type Order, type PayChannel } from '@/api/orders'
import { paymentHandOver, paymentProfile } from './paymentHandOver'
import { isExpired, timeLeft } from './expiry'
import { useNow } from './useNow'

export const VIDEO_PRICE = 5

/** Paying one video generation by an order that lives as long as the screen. */
export function useOrderPayment(orderId: string | null, taskId: string | null, router: Router) {
  const order = ref<Order | null>(null)
  const relatedTaskId = ref<number | string | null>(taskId)
  const channel = ref<PayChannel>('wxpay')
  const paying = ref(false)
  // Registers its cleanup on the current effect scope, so the composable has to be called during
  // setup or inside a scope.
  const now = useNow(1000)

  const expired = computed(() => isExpired(order.value?.expireAt, now.value))
  const left = computed(() =>
    order.value?.expireAt && !expired.value ? timeLeft(order.value.expireAt, now.value) : null,
  )

  async function load(): Promise<void> {
    if (orderId) {
      try {
        order.value = await orderApi.getOrder(orderId)
        relatedTaskId.value = order.value?.relatedTaskId ?? null
      } catch (error) {
        reportFailure(error, '订单不存在', { exact: true })
        router.back()
      }
      return
    }
    if (!taskId) {
      notify.negative('参数错误')
      router.back()
    }
  }

  async function pay(): Promise<void> {
    // The flag is raised before the first await, so a second press cannot slip in while the order
    // is being created.
    if (paying.value || expired.value) return
    paying.value = true
    try {
      // Created once: a retry, on whatever channel, pays the same order.
      order.value ??= await orderApi.createOrder({
        relatedTaskId: relatedTaskId.value,
        orderType: 'VIDEO_TASK',
        amount: VIDEO_PRICE,
        payChannel: channel.value,
      })
      // The guard above could not judge an order created just now, and the ticking clock may lag
      // by up to a second, so the real time is read here.
      if (isExpired(order.value.expireAt, Date.now())) {
        notify.negative('订单已过期，请重新创建任务')
        await router.replace('/templates')
        return
      }
      // The returned boolean is not needed: the hand-over gives its own notice and replaces the
      // route on success.
      await paymentHandOver(order.value, channel.value, paymentProfile, { router })
    } catch (error) {
      reportFailure(error, '支付失败')
    } finally {
      paying.value = false
    }
  }

  return { order, channel, paying, expired, left, load, pay }
}
