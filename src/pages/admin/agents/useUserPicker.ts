import { ref } from 'vue'
import { adminUserApi, type AdminUserSearchItem } from '@/api/adminUsers'
import { useLoad } from '@/composables/useLoad'
import { failureText } from '@/feedback/failure'
import { listRecords } from '@/utils/records'

const SHORTEST_SEARCH = 3

/**
 * The grant dialog's user options: the latest 20 users on opening, then a search by phone once at least three
 * characters were typed. Only the newest search writes, so a slow earlier reply cannot replace a newer list.
 */
export function useUserPicker() {
  const options = ref<AdminUserSearchItem[]>([])
  const load = useLoad()

  async function fill(query: { phone?: string; limit: number }, failureLine: string): Promise<void> {
    const outcome = await load.run(() => adminUserApi.searchUsers(query))
    if (outcome.stale) return
    if (outcome.ok) options.value = listRecords<AdminUserSearchItem>(outcome.value)
    else {
      console.warn(failureLine, failureText(outcome.error, ''))
      options.value = []
    }
  }

  return {
    options,
    searching: load.loading,
    loadLatest: () => fill({ limit: 20 }, '加载用户列表失败:'),
    /** A text shorter than three characters keeps the options as they are and asks nothing. */
    search: async (text: string) => {
      if (text.length < SHORTEST_SEARCH) return
      await fill({ phone: text, limit: 10 }, '搜索用户失败:')
    },
    clear: () => {
      load.cancel()
      options.value = []
    },
  }
}
