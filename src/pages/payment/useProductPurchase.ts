/*
 * Loads a product together with the wallet balance, then charges the wallet and moves to the page
 * that fits what was bought. `load` has to fill `product` before `purchase` has any effect. The
 * balance read there is only a first check: the backend can still refuse, and that refusal is
 * sorted into a recharge prompt or a failure notice.
 */
import { ref } from 'vue'
import type { Router } from 'vue-router'
import { chargeOnce } from '@/api/chargeOnce'
import { productApi } from '@/api/product'
import type { Product } from '@/api/types'
import { notify } from '@/feedback/notify'
import { failureText, reportFailure } from '@/feedback/failure'
import { promptRecharge } from '@/feedback/confirm'
import { walletApi } from '@/api/wallet'
import { orderLedger } from '@/api/orders'
import { amount, formatMoneyYuan } from '@/utils/format'

/** Buying a product with the wallet's recharge balance. */
export function useProductPurchase(productId: string | null, taskId: number | null, router: Router) {
  const product = ref<Product | null>(null)
  const loading = ref(false)
  const balance = ref(0)
  const paying = ref(false)

  async function load(): Promise<void> {
    if (!productId) {
      notify.negative('参数错误')
      router.back()
      return
    }
    loading.value = true
    // Settled separately, so a failed balance request does not keep the product from showing.
    const [detail, wallet] = await Promise.allSettled([
      productApi.getProductDetail(productId),
      walletApi.getBalance(),
    ])
    // Without a balance every priced product leads to the recharge prompt, which is the safe side.
    if (wallet.status === 'fulfilled') balance.value = amount(wallet.value?.balance)
    // An empty reply is handled like a failed request.
    if (detail.status === 'fulfilled' && detail.value) product.value = detail.value
    else {
      notify.negative('产品不存在或已下架')
      router.back()
    }
    loading.value = false
  }

  async function purchase(): Promise<void> {
    const p = product.value
    // No await stands between this check and setting `paying`, so two quick presses cannot both
    // get through.
    if (!p || !productId || paying.value) return
    // A balance equal to the price is enough.
    if (balance.value < amount(p.price)) {
      promptRecharge(`当前余额 ${formatMoneyYuan(balance.value)}，需要 ¥${p.price}，请先充值`, router)
      return
    }
    paying.value = true
    try {
      const outcome = await chargeOnce(
        () => productApi.purchaseProduct(productId, { relatedTaskId: taskId }),
        orderLedger(p.name),
      )
      // A purchase whose reply was lost but which the orders show is told as bought, so no second one is made.
      const result = outcome.landed ? undefined : outcome.value
      notify.positive(outcome.landed ? '购买已成功，请勿重复购买' : '购买成功！')
      // The category is tested first, so a course with ticket 42 still opens its lesson page.
      // After a lost reply there is no `result`, and anything but a course goes to the orders.
      if (p.category === 'COURSE')
        await router.replace({ name: 'course-detail', params: { id: String(p.id) } })
      else if (result?.ticketId !== undefined && result?.ticketId !== null && result.ticketId !== '') {
        await router.replace({ name: 'ticket', params: { id: String(result.ticketId) } })
      } else await router.replace({ name: 'orders' })
    } catch (error) {
      // The empty fallback leaves only the error's own text to be searched for 余额不足.
      const message = failureText(error, '')
      if (message.includes('余额不足')) promptRecharge(message, router)
      else reportFailure(error, '购买失败')
    } finally {
      // Runs after the awaited route change, so presses stay blocked during navigation too.
      paying.value = false
    }
  }

  return { product, loading, balance, paying, load, purchase }
}
