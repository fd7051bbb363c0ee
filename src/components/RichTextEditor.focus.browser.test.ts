import { afterEach, expect, it, vi } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { QInput } from 'quasar'
import RichTextEditor from './RichTextEditor.vue'

// The editor's code arrives only when the test lets it, as on a slow line: the widget waits for its stylesheet and
// its module together, and the stylesheet is the one a test can hold back.
const arrival = vi.hoisted(() => {
  let release = () => {}
  const arrived = new Promise<void>((resolve) => (release = resolve))
  return { arrived, release }
})
vi.mock('@wangeditor-next/editor/dist/css/style.css', async () => {
  await arrival.arrived
  return {}
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const editable = () => document.querySelector<HTMLElement>('[data-slate-editor]')

it('leaves the caret in the field the operator types in when the editor arrives, and when its value is set', async () => {
  const name = ref('')
  const detail = ref('')
  const updates: string[] = []
  const Form = defineComponent({
    setup: () => () =>
      h('div', [
        h(QInput, {
          label: '产品名称',
          modelValue: name.value,
          'onUpdate:modelValue': (value: string | number | null) => (name.value = String(value ?? '')),
        }),
        h(RichTextEditor, {
          modelValue: detail.value,
          'onUpdate:modelValue': (value: string) => {
            updates.push(value)
            detail.value = value
          },
        }),
      ]),
  })
  wrapper = mount(Form, { attachTo: document.body })
  const field = page.getByLabelText('产品名称')
  await field.click()
  await userEvent.keyboard('短视频运营')

  arrival.release()
  await vi.waitFor(() => expect(editable()).not.toBeNull(), { timeout: 10_000 })
  await userEvent.keyboard('实战课')
  // A saved text loaded into the editor meanwhile does not take the caret either.
  detail.value = '<p>课程详情</p>'
  await vi.waitFor(() => expect(editable()?.textContent).toContain('课程详情'))
  await userEvent.keyboard('程第二期')

  expect(name.value).toBe('短视频运营实战课程第二期')
  expect(editable()?.textContent).toBe('课程详情')
  expect(document.activeElement).toBe(field.element())
  expect(updates).toEqual([])
})
