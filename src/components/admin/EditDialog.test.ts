/*
 * Mounts EditDialog inside a small host that owns its open state and one required text field, then
 * presses buttons as a user would. `mountDialog` returns the host's refs, so tests can fill in the
 * field and read the save count and open state. `flushPromises` after each action lets rendering
 * and validation finish before the result is checked.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { QInput } from 'quasar'
import EditDialog from './EditDialog.vue'

afterEach(() => {
  // The dialog renders into the body, outside the host's own element, and the wrappers are not
  // kept, so the page is emptied by hand to stop lookups from finding an earlier dialog.
  document.body.innerHTML = ''
})

/**
 * `submit` chooses between the variant with a form and the one without; `saving` is fixed for the
 * life of the mount.
 */
function mountDialog(submit: boolean, saving = false) {
  const saves = ref(0)
  const open = ref(true)
  const name = ref('')
  const Screen = defineComponent({
    setup: () => () =>
      h(
        EditDialog,
        {
          title: '新增章节',
          saving,
          submit,
          open: open.value,
          'onUpdate:open': (v: boolean) => (open.value = v),
          onSave: () => saves.value++,
        },
        () =>
          h(QInput, {
            modelValue: name.value,
            'onUpdate:modelValue': (v: string | number | null) => (name.value = String(v ?? '')),
            label: '章节标题',
            rules: [(v: string) => !!v || '请输入章节标题'],
          }),
      ),
  })
  mount(Screen, { attachTo: document.body })
  return { saves, open, name }
}

/**
 * Returns the first dialog button whose text contains the label. A missing one surfaces as an
 * error when the test uses it.
 */
const button = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.q-dialog button')].find((b) =>
    b.textContent?.includes(label),
  )!
const input = () => document.querySelector<HTMLInputElement>('.q-dialog input')!

describe('EditDialog', () => {
  it('names the dialog by its title', async () => {
    mountDialog(false)
    await flushPromises()
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('新增章节')
  })

  it.each([
    ['a form', true],
    ['no form', false],
  ])('with %s, "保存" asks for one save per press', async (_, submit) => {
    const { saves, name } = mountDialog(submit)
    // Fills in the required field first, so in the form variant the rule cannot hold the save
    // back.
    name.value = '第一章'
    await flushPromises()
    button('保存').click()
    await flushPromises()
    expect(saves.value).toBe(1)
  })

  it('with a form, holds the save back until its rules pass, and Enter submits it', async () => {
    const { saves, name } = mountDialog(true)
    await flushPromises()
    button('保存').click()
    await flushPromises()
    expect(saves.value).toBe(0)
    expect(document.body.textContent).toContain('请输入章节标题')

    name.value = '第一章'
    await flushPromises()
    // `requestSubmit` validates and fires the submit event as pressing Enter does, whereas
    // `submit()` would skip that event.
    input().closest('form')!.requestSubmit()
    await flushPromises()
    expect(saves.value).toBe(1)
  })

  it.each([
    ['a form', true],
    ['no form', false],
  ])('with %s, a busy save cannot be pressed again', async (_, submit) => {
    const { saves, name } = mountDialog(submit, true)
    name.value = '第一章'
    await flushPromises()
    const save = button('保存')
    expect(save.querySelector('.q-spinner')).not.toBeNull()
    save.click()
    await flushPromises()
    expect(saves.value).toBe(0)
  })

  it.each(['取消', '关闭'])('"%s" closes the dialog without saving', async (label) => {
    const { saves, open } = mountDialog(true)
    await flushPromises()
    // The close button is found by its `aria-label`, the cancel button by its visible text.
    const close =
      label === '关闭' ? document.querySelector<HTMLButtonElement>('[aria-label="关闭"]')! : button(label)
    close.click()
    await flushPromises()
    expect(open.value).toBe(false)
    expect(saves.value).toBe(0)
  })
})
