import { computed, ref, shallowRef, type Ref } from 'vue'
import { listRecords, listTotal, type ListReply } from '@/utils/records'
import { useLoad } from './useLoad'

export type FetchPage<T> = (pageNum: number, pageSize: number) => Promise<ListReply<T>>

/**
 * A list loaded page by page behind a "load more" button or an endless scroller. The page number only moves
 * once its page has arrived, so a failed load is asked again rather than skipped, and a reply that a newer load
 * overtook (a tab or filter change) is dropped. A bare array is taken as the whole list.
 */
export function usePagedList<T>(fetchPage: FetchPage<T>, onError: (error: unknown) => void, pageSize = 20) {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref<number | null>(null)
  const page = ref(0)
  const load = useLoad()

  const hasMore = computed(() => total.value !== null && items.value.length < total.value)

  async function fetchNext(reset: boolean): Promise<boolean> {
    if (reset) {
      page.value = 0
      items.value = []
      total.value = null
    }
    const target = page.value + 1
    const outcome = await load.run(() => fetchPage(target, pageSize))
    if (outcome.stale) return false
    if (!outcome.ok) {
      onError(outcome.error)
      return false
    }
    const records = listRecords<T>(outcome.value)
    items.value = reset ? records : [...items.value, ...records]
    // A bare array is the whole list: nothing more to ask for.
    total.value = Array.isArray(outcome.value) ? items.value.length : listTotal(outcome.value)
    page.value = target
    return true
  }

  return {
    items,
    total,
    loading: load.loading,
    status: load.status,
    hasMore,
    page,
    reload: () => fetchNext(true),
    loadMore: () => fetchNext(false),
  }
}
