import { computed, onMounted, shallowRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { reportFailure } from '@/feedback/failure'
import { isRecord } from '@/utils/records'
import { useLoad } from './useLoad'

/**
 * The record behind a product's detail screen (a service or a course, whose id is the product id) with the
 * screen's two ways on: asking customer service about it, and buying it. The record is loaded once the screen
 * is mounted; a reply that is not an object leaves it missing, a failure gives one notice under `scope`.
 */
export function useProductDetail<T extends { name?: string }>(
  fetch: (id: string) => Promise<T>,
  scope: string,
) {
  const route = useRoute()
  const router = useRouter()
  const load = useLoad()
  // The id stays exactly as the address holds it: 19 digits survive only as text.
  const id = String(route.params.id ?? '')
  const record = shallowRef<T | null>(null)
  const loading = computed(() => load.status.value === 'idle' || load.loading.value)

  onMounted(async () => {
    const outcome = await load.run(() => fetch(id))
    if (outcome.stale) return
    if (outcome.ok) record.value = isRecord(outcome.value) ? outcome.value : null
    else reportFailure(outcome.error, '网络错误，请稍后重试', { scope })
  })

  function consult(): void {
    void router.push({
      path: '/customer-chat',
      query: { source: 'product', productId: id, productName: record.value?.name ?? '' },
    })
  }

  function buy(): void {
    void router.push({ path: '/payment', query: { productId: id, type: 'product' } })
  }

  return { id, record, loading, consult, buy }
}
