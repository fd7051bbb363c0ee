import { isApiError } from '@/api/http'
import { reportFailure } from '@/feedback/failure'
import { noticeOf } from '@/feedback/noticed'
import { notify } from '@/feedback/notify'
import { isRecord } from '@/utils/records'

/**
 * Names a lesson that did not open. The server refuses a lesson the user may not open with HTTP 400 and says why
 * in the body; that reason, or the hint to buy, replaces the client's general notice, so one warning remains.
 * Every other failure is reported as on any detail screen.
 */
export function notifyLessonFailure(error: unknown): void {
  if (isApiError(error) && error.response?.status === 400) {
    const body = error.response.data
    const reason = isRecord(body) && typeof body.message === 'string' && body.message ? body.message : ''
    noticeOf(error)?.dismiss()
    notify.warning(reason || '请先购买课程')
    return
  }
  reportFailure(error, '网络错误，请稍后重试', { scope: '获取课时内容失败' })
}
