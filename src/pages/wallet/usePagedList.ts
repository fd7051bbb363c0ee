import { computed, ref, shallowRef, type Ref } from 'vue'
import type { PageResult } from '@/api/types'

export type FetchPage<T> = (pageNum: number, pageSize: number) => Promise<PageResult<T> | null | undefined>

/**
 * A list loaded page by page behind a "load more" button. The page number only moves once its page has
 * arrived, so a failed load is asked again rather than skipped, and a reply that a newer load overtook
 * (a tab or filter change) is dropped.
 */
export function usePagedList<T>(fetchPage: FetchPage<T>, onError: (error: unknown) => void, pageSize = 20) {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref<number | null>(null)
  const loading = ref(false)
  const page = ref(0)
  let ticket = 0

  const hasMore = computed(() => total.value !== null && items.value.length < total.value)

  async function load(reset: boolean): Promise<boolean> {
    const mine = ++ticket
    if (reset) {
      page.value = 0
      items.value = []
      total.value = null
    }
    const target = page.value + 1
    loading.value = true
    try {
      const reply = await fetchPage(target, pageSize)
      if (mine !== ticket) return false
      const records = reply?.records ?? []
      items.value = reset ? records : [...items.value, ...records]
      const count = Number(reply?.total)
      total.value =
        reply?.total === undefined || reply?.total === null || !Number.isFinite(count) ? null : count
      page.value = target
      return true
    } catch (error) {
      if (mine === ticket) onError(error)
      return false
    } finally {
      if (mine === ticket) loading.value = false
    }
  }

  return { items, total, loading, hasMore, page, reload: () => load(true), loadMore: () => load(false) }
}
