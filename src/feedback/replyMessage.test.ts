/*
 * Runs each failure through both readers: `replyMessage` gives only what the reply itself said,
 * `failureNotice` always finds some text to show.
 */
import { expect, it } from 'vitest'
import { ApiError } from '@/api/http'
import { failureNotice, replyMessage } from './replyMessage'

it.each([
  [
    'a refused request',
    new ApiError('该工单已被领取', 400, { status: 200, data: { code: 400, message: '该工单已被领取' } }),
    '该工单已被领取',
    '该工单已被领取',
  ],
  [
    'an HTTP 404 with a body',
    new ApiError('Request failed with status code 404', 'ERR_BAD_REQUEST', {
      status: 404,
      data: { message: '工单不存在' },
    }),
    '工单不存在',
    '工单不存在',
  ],
  [
    'an HTTP 500 without a body',
    new ApiError('Request failed with status code 500', 'ERR_BAD_RESPONSE', { status: 500, data: '' }),
    undefined,
    '操作失败',
  ],
  [
    'a time-out',
    new ApiError('timeout of 15000ms exceeded', 'ECONNABORTED'),
    undefined,
    '请求超时，请检查网络后重试',
  ],
  ['an envelope 401', new ApiError('未登录或登录已过期', 401), undefined, '未登录或登录已过期'],
  ['something else', new Error(''), undefined, '操作失败'],
])('%s', (_case, error, reply, notice) => {
  // The two differ where no reply text came: the envelope 401 has a numeric code, so its own
  // message is shown, while a string code such as ERR_BAD_RESPONSE leads to the fallback.
  expect(replyMessage(error)).toBe(reply)
  expect(failureNotice(error, '操作失败')).toBe(notice)
})
