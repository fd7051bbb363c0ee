/*
 * Checks how `useAction` asks, runs a change, shows its notices and refuses presses that come too
 * early. The confirm dialog is mocked and the two notice functions are spied on, while the failure
 * reporting in between runs for real. Tests that need work still under way keep its promise open
 * through a `release` function, and those about the settle time run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { notify } from '@/feedback/notify'
import { confirmDialog } from '@/feedback/confirm'
import { SETTLE_MS, useAction } from './useAction'

vi.mock('@/feedback/confirm', () => ({ confirmDialog: vi.fn() }))

/** Answers the question with OK or cancel and keeps what it was asked with. */
function answerDialog(answer: 'ok' | 'cancel') {
  const asked = vi.mocked(confirmDialog)
  // The reset drops the answer and the calls left by an earlier test. The list returned below is
  // still empty and fills as questions are asked, so tests read it after the action.
  asked.mockReset()
  asked.mockResolvedValue(answer === 'ok')
  return asked.mock.calls
}

function notices() {
  return {
    positive: vi.spyOn(notify, 'positive').mockImplementation(() => undefined),
    negative: vi.spyOn(notify, 'negative').mockImplementation(() => undefined),
  }
}

const question = { title: '确认删除', message: '确定要删除配置"银牌"吗？', okColor: 'negative' }

describe('useAction', () => {
  // After the title come the task, the result, then the positive and the negative notices
  // expected. The last row rejects with an empty message, so the notice falls back to "删除失败".
  it.each<[string, () => Promise<unknown>, boolean, string[], string[]]>([
    ['a success', async () => undefined, true, ['删除成功'], []],
    [
      'a refusal with its message',
      async () => Promise.reject(new Error('该配置正在使用')),
      false,
      [],
      ['该配置正在使用'],
    ],
    ['a failure without text', async () => Promise.reject(new Error('')), false, [], ['删除失败']],
  ])('asks, then runs and names %s', async (_name, task, done, positives, negatives) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const shown = answerDialog('ok')
    const { positive, negative } = notices()
    const action = useAction()
    const spy = vi.fn(task)
    expect(await action.confirm(question, spy, { success: '删除成功', failure: '删除失败' })).toBe(done)
    expect(spy).toHaveBeenCalledTimes(1)
    // The question names no `okLabel`, which is passed on as undefined, and its missing
    // `persistent` becomes true.
    expect(shown[0]).toEqual(['确认删除', question.message, undefined, 'negative', true])
    expect(positive.mock.calls.map(([m]) => m)).toEqual(positives)
    expect(negative.mock.calls.map(([m]) => m)).toEqual(negatives)
    expect(action.busy.value).toBe(false)
  })

  it('a cancelled question sends nothing and shows nothing', async () => {
    answerDialog('cancel')
    const { positive, negative } = notices()
    const task = vi.fn(async () => undefined)
    expect(await useAction().confirm(question, task, { success: '删除成功', failure: '删除失败' })).toBe(
      false,
    )
    expect(task).not.toHaveBeenCalled()
    expect(positive).not.toHaveBeenCalled()
    expect(negative).not.toHaveBeenCalled()
  })

  it('a question that may be dismissed says so', async () => {
    const shown = answerDialog('cancel')
    await useAction().confirm({ ...question, persistent: false }, vi.fn(), { failure: '删除失败' })
    // An explicit false must survive the default of true, which replaces only a missing value.
    expect(shown[0]?.[4]).toBe(false)
  })

  it('is busy while the change runs, and a second press meanwhile does nothing', async () => {
    notices()
    let release!: () => void
    const task = vi.fn(() => new Promise<void>((resolve) => (release = resolve)))
    const action = useAction()
    const first = action.run(task, { success: '保存成功', failure: '保存失败' })
    // The guard sets the flag before its first await, so it can be read here without waiting for
    // `first`.
    expect(action.busy.value).toBe(true)
    expect(await action.run(task, { success: '保存成功', failure: '保存失败' })).toBe(false)
    release()
    expect(await first).toBe(true)
    expect(task).toHaveBeenCalledTimes(1)
    expect(action.busy.value).toBe(false)
  })

  describe('held after a change went through', () => {
    afterEach(() => vi.useRealTimers())

    // With a settle time of 500 ms, a second press 499 ms after a success is refused and the task
    // count stays 1; at 500 the timer has fired and the count reaches 2. A failure releases at
    // once, so its retry needs no wait.
    it.each<[string, boolean, number, number]>([
      ['a press just after a success is ignored', true, SETTLE_MS - 1, 1],
      ['a press once the success has settled goes', true, SETTLE_MS, 2],
      ['a press just after a failure goes, to try again', false, 0, 2],
    ])('%s', async (_name, succeeds, wait, calls) => {
      vi.useFakeTimers()
      notices()
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const task = vi.fn(async () => (succeeds ? undefined : Promise.reject(new Error('操作失败'))))
      const action = useAction({ settleMs: SETTLE_MS })
      const texts = { success: '已标记为已解决', failure: '操作失败' }
      await action.run(task, texts)
      // `busy` ends with the reply; after a success `held` lasts until the settle timer fires.
      expect(action.busy.value).toBe(false)
      expect(action.held.value).toBe(succeeds)
      vi.advanceTimersByTime(wait)
      await action.run(task, texts)
      expect(task).toHaveBeenCalledTimes(calls)
    })

    it('lets go when its screen ends', async () => {
      vi.useFakeTimers()
      notices()
      // Stands in for a screen: the release on disposal is registered only when `useAction` is
      // called inside a scope.
      const scope = effectScope()
      const action = scope.run(() => useAction({ settleMs: SETTLE_MS }))!
      await action.run(async () => undefined, { failure: '操作失败' })
      expect(action.held.value).toBe(true)
      scope.stop()
      expect(action.held.value).toBe(false)
      expect(vi.getTimerCount()).toBe(0)
    })
  })

  it.each([
    ['goes through, the reload runs inside the guard', true, 1],
    ['fails, nothing is reloaded', false, 0],
  ])('when a row change %s', async (_name, succeeds, reloads) => {
    notices()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    let release!: () => void
    const reload = vi.fn(() => new Promise<void>((resolve) => (release = resolve)))
    const task = vi.fn(async () => (succeeds ? undefined : Promise.reject(new Error('上移失败'))))
    const action = useAction()
    const first = action.run(task, { success: '上移成功', failure: '上移失败' }, reload)
    // The reload starts some promise steps after the task, and `release` has no value until then,
    // so the success row must wait here before calling it.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(reloads))
    if (succeeds) {
      // A press while the moved rows are still on their way does nothing.
      expect(await action.run(task, { failure: '上移失败' })).toBe(false)
      release()
    }
    expect(await first).toBe(succeeds)
    expect(task).toHaveBeenCalledTimes(1)
  })
})
