/*
 * Follows an edit dialog from the press that opens it to the record it shows. Loads that stay
 * pending until `arrive` is called let a second press, or a press on "new", fall between request
 * and reply. The three refs are compared together, since the dialog would show the wrong record if
 * the flag, the id and the form did not change as one.
 */
import { describe, expect, it, vi } from 'vitest'
import { useEditorOpener } from './useEditorOpener'

const blank = () => ({ name: '' })

describe('useEditorOpener', () => {
  it('opens a record once its detail has arrived, and a new one empty', async () => {
    const editor = useEditorOpener<string, { name: string }>(
      blank,
      async (id) => ({ name: `产品${id}` }),
      vi.fn(),
    )
    await editor.openEdit('7')
    expect([editor.open.value, editor.editingId.value, editor.initial.value]).toEqual([
      true,
      '7',
      { name: '产品7' },
    ])
    editor.open.value = false
    editor.openNew()
    expect([editor.open.value, editor.editingId.value, editor.initial.value]).toEqual([
      true,
      null,
      { name: '' },
    ])
  })

  it('ignores presses while a detail loads', async () => {
    let arrive!: (form: { name: string }) => void
    const load = vi.fn(() => new Promise<{ name: string }>((resolve) => (arrive = resolve)))
    const editor = useEditorOpener(blank, load, vi.fn())
    const first = editor.openEdit('1')
    // Returns at once because the first detail is still loading, so awaiting it cannot hang even
    // though `arrive` has not been called.
    await editor.openEdit('2')
    arrive({ name: '甲' })
    await first
    expect(load).toHaveBeenCalledTimes(1)
    expect(editor.editingId.value).toBe('1')
    // Once it has arrived, the next press loads again.
    const next = editor.openEdit('2')
    // The second load replaced `arrive` with its own resolver, so this answers the request for
    // '2'.
    arrive({ name: '乙' })
    await next
    expect(editor.initial.value).toEqual({ name: '乙' })
  })

  it('leaves the dialog shut and the last record alone when a detail fails', async () => {
    const failed = vi.fn()
    const fault = new Error('网络错误')
    const editor = useEditorOpener<string, { name: string }>(blank, () => Promise.reject(fault), failed)
    await editor.openEdit('3')
    expect(failed).toHaveBeenCalledWith(fault)
    // The id and the form are written only after a successful load, so the values from before the
    // press remain.
    expect([editor.open.value, editor.editingId.value, editor.initial.value]).toEqual([
      false,
      null,
      { name: '' },
    ])
    // A failed load frees the opener for the next press.
    await editor.openEdit('3')
    expect(failed).toHaveBeenCalledTimes(2)
  })

  it('opens nothing when its detail arrives after "new" was pressed', async () => {
    let arrive!: (form: { name: string }) => void
    const load = () => new Promise<{ name: string }>((resolve) => (arrive = resolve))
    const editor = useEditorOpener(blank, load, vi.fn())
    const late = editor.openEdit('1')
    // Cancels the pending load, which makes its outcome stale. Otherwise the reply below would put
    // record '1' into the dialog opened for a new one.
    editor.openNew()
    arrive({ name: '甲' })
    await late
    expect([editor.open.value, editor.editingId.value, editor.initial.value]).toEqual([
      true,
      null,
      { name: '' },
    ])
  })
})
