import { readonly, ref } from 'vue'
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
 * A busy flag around changes, for a dialog's save button or a row's switch: while one change runs a second press
 * does nothing, so a change is never sent twice.
 */
export function useAction() {
  const busy = ref(false)

  async function guarded(step: () => Promise<boolean>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      return await step()
    } finally {
      busy.value = false
    }
  }

  return {
    busy: readonly(busy),
    run: (task: () => Promise<unknown>, texts: ActionTexts) => guarded(() => runAction(task, texts)),
    confirm: (question: ActionQuestion, task: () => Promise<unknown>, texts: ActionTexts) =>
      guarded(() => confirmAction(question, task, texts)),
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
