import { reactive, ref } from 'vue'
import { actOnce, doneText, movedOnFrom } from '@/api/actOnce'
import { adminWithdrawApi, type AdminWithdrawStatus, type AdminWithdrawTicket } from '@/api/adminWithdraw'
import type { PayoutFacts } from '@/components/admin/WithdrawPayoutDialog.vue'
import { logFailure } from '@/feedback/failure'
import { notify } from '@/feedback/notify'
import { failureNotice as refusal } from '@/feedback/replyMessage'

/** Whether request `id` has left `from`, read from the list of that status. */
function movedOn(id: number | string, from: AdminWithdrawStatus): Promise<boolean> {
  return movedOnFrom(
    (pageNum, pageSize) => adminWithdrawApi.getWithdrawTickets({ status: from, pageNum, pageSize }),
    id,
    from,
  )
}

/**
 * The review and payout dialogs of the withdrawal screen; `done` reloads the list and counts. A call whose reply
 * was lost counts as done once the request is seen to have left the status it started from.
 */
export function useWithdrawActions(done: () => unknown) {
  const review = reactive({
    open: false,
    busy: false,
    approved: true,
    ticketId: '' as number | string,
    ticketNo: '',
    userName: '-',
    withdrawAmount: 0 as number | string,
    withdrawActualAmount: 0 as number | string,
    note: '',
  })
  const payout = reactive({ open: false, busy: false, ticketId: '' as number | string })
  const payoutFacts = ref<PayoutFacts>({})

  function openReview(row: AdminWithdrawTicket, approved: boolean): void {
    Object.assign(review, {
      open: true,
      approved,
      ticketId: row.id,
      ticketNo: row.ticketNo ?? '',
      userName: row.userName || '-',
      withdrawAmount: row.withdrawAmount ?? 0,
      withdrawActualAmount: row.withdrawActualAmount ?? 0,
      note: '',
    })
  }

  // A press on a dialog that is already closing (the second click of a double click) sends nothing.
  async function sendReview(): Promise<void> {
    if (review.busy || !review.open) return
    review.busy = true
    const { ticketId, approved } = review
    try {
      const outcome = await actOnce(
        () => adminWithdrawApi.reviewWithdrawTicket({ ticketId, approved, operatorNote: review.note }),
        () => movedOn(ticketId, 'WITHDRAW_PENDING'),
      )
      notify.positive(doneText(approved ? '审核通过' : '已拒绝', outcome))
      review.open = false
      void done()
    } catch (error) {
      logFailure('withdraw-review', error)
      notify.negative(refusal(error, '审核失败'))
    } finally {
      review.busy = false
    }
  }

  function openPayout(row: AdminWithdrawTicket): void {
    payoutFacts.value = { ...row }
    payout.ticketId = row.id
    payout.open = true
  }

  async function sendPayout(): Promise<void> {
    if (payout.busy || !payout.open) return
    payout.busy = true
    const { ticketId } = payout
    try {
      const outcome = await actOnce(
        () => adminWithdrawApi.completeWithdrawTicket(ticketId),
        () => movedOn(ticketId, 'WITHDRAW_APPROVED'),
      )
      notify.positive(doneText('打款确认成功', outcome))
      payout.open = false
      void done()
    } catch (error) {
      logFailure('withdraw-payout', error)
      notify.negative(refusal(error, '操作失败'))
    } finally {
      payout.busy = false
    }
  }

  return { review, payout, payoutFacts, openReview, sendReview, openPayout, sendPayout }
}
