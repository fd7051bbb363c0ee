/*
 * Tables of replies and errors pin which state the marketing page falls into, including replies
 * whose shape breaks the declared type.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '@/api/http'
import { failureStateOf, viewStateOf } from './marketingView'

describe('marketing view state', () => {
  it.each([
    [{ needIdentityTag: true }, 'need-tag'],
    [{ needIdentityTag: true, hasContent: true }, 'need-tag'],
    [{ hasContent: true, identityTag: '餐饮美食', contentHtml: '<p>x</p>' }, 'content'],
    [{ needIdentityTag: false, hasContent: false }, 'empty'],
    [{}, 'empty'],
    [null, 'empty'],
    [undefined, 'empty'],
    [{ hasContent: 'true' }, 'empty'],
  ])('reply %j shows %s', (reply, state) => {
    // The cast lets malformed rows past the type checker; the text 'true' ends as empty because
    // just the boolean true counts as content.
    expect(viewStateOf(reply as never)).toBe(state)
  })

  it.each([
    [new ApiError('无效的身份标签', 1702), 'invalid-tag'],
    [new ApiError('服务器错误', 500), 'error'],
    [new ApiError('timeout', 'ECONNABORTED'), 'error'],
    [new Error('boom'), 'error'],
  ])('failure %s shows %s', (error, state) => {
    expect(failureStateOf(error)).toBe(state)
  })
})
