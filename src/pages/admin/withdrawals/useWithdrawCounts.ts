import { ref } from 'vue'
import { adminWithdrawApi, type AdminWithdrawStatus } from '@/api/adminWithdraw'
import { logFailure } from '@/feedback/failure'
import { listTotal } from '@/utils/records'

/** The badges of the pending and approved tabs, read as the totals of two one-row pages, one after the other. */
export function useWithdrawCounts() {
  const pending = ref(0)
  const approved = ref(0)

  async function countOf(status: AdminWithdrawStatus): Promise<number | null> {
    try {
      const reply = await adminWithdrawApi.getWithdrawTickets({ status, pageNum: 1, pageSize: 1 })
      return listTotal(reply) ?? 0
    } catch (error) {
      logFailure('withdraw-counts', error)
      return null
    }
  }

  async function refresh(): Promise<void> {
    const p = await countOf('WITHDRAW_PENDING')
    if (p !== null) pending.value = p
    const a = await countOf('WITHDRAW_APPROVED')
    if (a !== null) approved.value = a
  }

  return { pending, approved, refresh }
}
