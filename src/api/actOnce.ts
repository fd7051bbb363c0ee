import { noticeOf } from '@/feedback/noticed'
import { listRecords, listTotal, type ListReply } from '@/utils/records'
import { unanswered } from './chargeOnce'

/** How an operator's money action ended: with its reply, or without one though the record shows it went through. */
export type ActOutcome = 'answered' | 'landed'

/**
 * Runs an operator's action that moves money (a withdrawal's review or payout). A second press after a lost reply
 * could pay twice where the backend does not refuse a repeat, so when the call gets no answer (out of time,
 * connection cut) `movedOn` reads the record again. Only when that read shows the record has left the status the
 * action started from is the outcome 'landed'; if it has not, or the read fails, the call's own failure stands and
 * the operator may press again. A refusal that came with a reply is a failure as it is.
 */
export async function actOnce(
  act: () => Promise<unknown>,
  movedOn: () => Promise<boolean>,
): Promise<ActOutcome> {
  try {
    await act()
    return 'answered'
  } catch (error) {
    if (!unanswered(error)) throw error
    const moved = await movedOn().catch(() => false)
    if (!moved) throw error
    // The client has told of the lost reply; it was no failure after all, so that notice goes.
    noticeOf(error)?.dismiss()
    console.info('[action] no reply, but the record has moved on')
    return 'landed'
  }
}

/** The success notice of an action, told as one that must not be repeated when its reply was lost. */
export function doneText(success: string, outcome: ActOutcome): string {
  return outcome === 'landed' ? `${success}，请勿重复操作` : success
}

const PAGE_SIZE = 100
/** Beyond this many pages the list cannot be read to its end in reasonable time, and nothing is concluded. */
const MAX_PAGES = 10

/**
 * Whether record `id` has left status `from`, read from the list of that status (`readPage`, which the screen
 * points at its own list with `from` as the filter). A row found there still in `from` has not moved; one absent
 * from the whole list has. A list whose total changes while it is read, that runs out before its total, or that
 * is too long to read, tells nothing and throws.
 */
export async function movedOnFrom<Row extends { id: number | string; status?: unknown }>(
  readPage: (pageNum: number, pageSize: number) => Promise<ListReply<Row>>,
  id: number | string,
  from: string,
): Promise<boolean> {
  let total: number | null = null
  let seen = 0
  for (let pageNum = 1; pageNum <= MAX_PAGES; pageNum += 1) {
    const reply = await readPage(pageNum, PAGE_SIZE)
    const rows = listRecords<Row>(reply)
    const row = rows.find((r) => String(r.id) === String(id))
    // A backend that ignored the filter still names the row's status; one without a status proves nothing.
    if (row) return typeof row.status === 'string' && row.status !== '' && row.status !== from
    const pageTotal = listTotal(reply)
    if (pageTotal === null || (total !== null && pageTotal !== total)) {
      throw new Error('The list cannot tell where the record stands')
    }
    total = pageTotal
    seen += rows.length
    if (seen >= total) return true
    if (rows.length === 0) throw new Error('The list ended before its total')
  }
  throw new Error('The list is too long to read to its end')
}
