/*
 * Drives the edit form with a plain `ref` as the dialog's open flag, a replaceable object as the
 * stored record and spies for `saved` and the notices. A test opens by setting `open`, types by
 * writing into `edit.form.value`, then saves or closes and checks the dialog, the form and the
 * call counts. The refill runs in a watcher, so a test that types waits one tick after opening, or
 * the refill would wipe what it typed.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { notify } from '@/feedback/notify'
import { useEditForm } from './useEditForm'

function dialog() {
  const open = ref(false)
  const saved = vi.fn()
  let stored = { title: '第一章' }
  // `stored` is read and copied on each call, so a record replaced through `store` shows at the
  // next opening, and typing never reaches the stored object.
  const edit = useEditForm(open, () => ({ ...stored }), saved)
  return { open, saved, edit, store: (title: string) => (stored = { title }) }
}

describe('useEditForm', () => {
  it('starts every opening from the stored record, dropping what a cancelled opening typed', async () => {
    const { open, edit, store } = dialog()
    open.value = true
    await nextTick()
    edit.form.value.title = '未保存的标题'
    open.value = false
    // The watcher has to see the closing. Closed and reopened within one tick, `open` would
    // compare true with true, the refill would be skipped and the unsaved title would remain.
    await nextTick()
    store('第二章')
    open.value = true
    await nextTick()
    expect(edit.form.value).toEqual({ title: '第二章' })
  })

  it.each<[string, () => Promise<unknown>, boolean]>([
    ['a save that went through closes and says saved', async () => undefined, true],
    ['a failed save keeps the dialog and its form', () => Promise.reject(new Error('标题已存在')), false],
  ])('%s', async (_, task, done) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(notify, 'positive').mockImplementation(() => undefined)
    const negative = vi.spyOn(notify, 'negative').mockImplementation(() => undefined)
    const { open, saved, edit } = dialog()
    open.value = true
    await nextTick()
    edit.form.value.title = '改过的标题'
    await edit.save(task, { success: '更新成功', failure: '保存失败' })
    expect(open.value).toBe(!done)
    expect(saved).toHaveBeenCalledTimes(done ? 1 : 0)
    expect(negative).toHaveBeenCalledTimes(done ? 0 : 1)
    expect(edit.form.value.title).toBe('改过的标题')
  })

  it('sends a second press during a save nowhere', async () => {
    vi.spyOn(notify, 'positive').mockImplementation(() => undefined)
    const { open, saved, edit } = dialog()
    open.value = true
    let finish!: () => void
    const task = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const first = edit.save(task, { failure: '保存失败' })
    // Checked with no await after the press: the busy flag must be up in the same turn, or a quick
    // second press would slip through.
    expect(edit.saving.value).toBe(true)
    await edit.save(task, { failure: '保存失败' })
    finish()
    await first
    expect(task).toHaveBeenCalledTimes(1)
    expect(saved).toHaveBeenCalledTimes(1)
    expect(edit.saving.value).toBe(false)
  })

  it('sends a press that lands while the saved dialog closes nowhere', async () => {
    vi.spyOn(notify, 'positive').mockImplementation(() => undefined)
    const { open, saved, edit } = dialog()
    open.value = true
    const task = vi.fn(async () => undefined)
    await edit.save(task, { success: '新增成功', failure: '保存失败' })
    // `open` is already false here, so `save` returns before it reaches the task; the busy flag
    // has dropped by now and would not hold this press back.
    await edit.save(task, { success: '新增成功', failure: '保存失败' })
    expect(task).toHaveBeenCalledTimes(1)
    expect(saved).toHaveBeenCalledTimes(1)
  })
})
