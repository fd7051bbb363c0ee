import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'
import { confirmDialog } from '@/feedback/confirm'
import { reportFailure } from '@/feedback/failure'
import { notify } from '@/feedback/notify'

/** The notices of one change: the positive one on success, the fallback of the negative one. */
export interface ActionTexts {
  success?: string
  failure: string
}

/** The question asked before a change ("确认删除" and friends). */
export interface ActionQuestion {
  title: string
  message: string
  okLabel?: string
  okColor?: string
  /** false lets a click beside the dialog cancel it. */
  persistent?: boolean
}

/**
 * Runs one change with its notices: a positive notice on success, one negative notice with the failure's text (or
 * the fallback) on failure. Resolves true when the change went through.
 */
export async function runAction(task: () => Promise<unknown>, texts: ActionTexts): Promise<boolean> {
  try {
    await task()
  } catch (error) {
    reportFailure(error, texts.failure, { scope: 'action' })
    return false
  }
  if (texts.success) notify.positive(texts.success)
  return true
}

/** Asks first, then runs the change; a cancelled question changes nothing and resolves false. */
export async function confirmAction(
  question: ActionQuestion,
  task: () => Promise<unknown>,
  texts: ActionTexts,
): Promise<boolean> {
  const { title, message, okLabel, okColor, persistent } = question
  if (!(await confirmDialog(title, message, okLabel, okColor, persistent ?? true))) return false
  return runAction(task, texts)
}

/**
 * How long presses stay ignored once a change has gone through, for buttons that the reply swaps or moves: the second
 * click of a double click comes within this time of the first, and would land on whatever the reply put under the
 * pointer ("标记已解决" turned "重新激活", the next row's "领取会话").
 */
export const SETTLE_MS = 500

export interface ActionOptions {
  /** Keep ignoring presses this long after a change went through (`held`); none by default. */
  settleMs?: number
}

/**
 * A busy flag around changes, for a dialog's save button or a row's switch: while one change runs a second press
 * does nothing, so a change is never sent twice. A row's change passes the list's reload as `after`, so the rows
 * are fresh before the next press counts. With `settleMs` the guard also holds for that long after a change
 * went through, for rows whose buttons the reply swaps; `held` is then what the buttons' disabled state follows.
 */
export function useAction(options: ActionOptions = {}) {
  const busy = ref(false)
  const held = ref(false)
  let settle: ReturnType<typeof setTimeout> | undefined

  function release(): void {
    clearTimeout(settle)
    held.value = false
  }
  if (getCurrentScope()) onScopeDispose(release)

  /** Runs `step` unless a change runs or has just gone through; resolves what `step` does, false when refused. */
  async function guard(step: () => Promise<boolean>): Promise<boolean> {
    if (held.value) return false
    clearTimeout(settle)
    busy.value = held.value = true
    let done = false
    try {
      done = await step()
      return done
    } finally {
      busy.value = false
      // A failure changes no button, and pressing again is the way to retry.
      if (done && options.settleMs) settle = setTimeout(release, options.settleMs)
      else release()
    }
  }

  /** `after` (the list's reload, say) runs inside the guard once the change went through. */
  async function followed(done: Promise<boolean>, after?: () => unknown): Promise<boolean> {
    if (!(await done)) return false
    await after?.()
    return true
  }

  return {
    busy: readonly(busy),
    held: readonly(held),
    guard,
    run: (task: () => Promise<unknown>, texts: ActionTexts, after?: () => unknown) =>
      guard(() => followed(runAction(task, texts), after)),
    confirm: (
      question: ActionQuestion,
      task: () => Promise<unknown>,
      texts: ActionTexts,
      after?: () => unknown,
    ) => guard(() => followed(confirmAction(question, task, texts), after)),
  }
}

/** The notices of a row moved up or down the display order. */
export function moveTexts(up: boolean): ActionTexts {
  return up ? { success: '上移成功', failure: '上移失败' } : { success: '下移成功', failure: '下移失败' }
}

/** The notices of an edit dialog's save: `editing` an existing record, or creating a new one. */
export function saveTexts(editing: boolean): ActionTexts {
  return { success: editing ? '更新成功' : '创建成功', failure: '保存失败' }
}
