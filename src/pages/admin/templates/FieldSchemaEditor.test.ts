/*
 * Drives the mounted field editor the way an operator would, finding buttons and inputs by their
 * visible text, and judges it by the schema texts it emits through `update:modelValue`. The
 * current wrapper is shared at module level: `mountEditor` sets it, `emitted` reads it, and the
 * hook after each test tears it down. A test therefore has to mount before it clicks or reads
 * emissions. Lookups go through the whole document rather than the wrapper, because dialogs are
 * rendered outside the component's own element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { notify } from '@/feedback/notify'
import FieldSchemaEditor from './FieldSchemaEditor.vue'

const STORED = JSON.stringify({
  fields: [
    {
      key: 'highlight',
      label: '招牌卖点',
      type: 'textarea',
      required: true,
      placeholder: '',
      example: '现熬锅底',
    },
    { key: 'style', label: '视频风格', type: 'select', required: false, placeholder: '', options: ['热闹'] },
  ],
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  // Unmounting comes first so that Vue can remove its own nodes; emptying the body then clears any
  // dialog leftovers, which the next test's document-wide lookups would otherwise find.
  wrapper?.unmount()
  document.body.innerHTML = ''
})

async function mountEditor(modelValue: string) {
  // Attached to the real body because the helpers query `document`, where a detached component
  // would not be found.
  wrapper = mount(FieldSchemaEditor, { props: { modelValue }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

// The newest match, so a question's "确定" wins over the dialog beneath it.
const button = (name: string) =>
  [...document.querySelectorAll('button')]
    .reverse()
    .find(
      (b) => b.getAttribute('aria-label') === name || b.textContent?.trim().endsWith(name),
    ) as HTMLButtonElement
/**
 * Works only while the field dialog is open; without one, `find` gives undefined and the
 * `querySelector` call throws.
 */
const labelInput = () =>
  [...document.querySelectorAll('.q-dialog label.q-field')]
    .find((l) => l.textContent?.includes('字段名称'))!
    .querySelector('input') as HTMLInputElement
/**
 * Every emission so far, oldest first and parsed, so index 0 is the first save of the test.
 * Nothing emitted gives an empty list, and a text that is not JSON throws here.
 */
const emitted = () =>
  (wrapper!.emitted('update:modelValue') ?? []).map(([text]) => JSON.parse(text as string))

async function click(name: string) {
  button(name).click()
  await flushPromises()
}

async function type(input: HTMLInputElement, value: string) {
  input.value = value
  // Assigning `value` from a script fires no event, so the component would miss the new text
  // without this one.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('FieldSchemaEditor', () => {
  it('shows the stored fields and writes nothing until a field is saved', async () => {
    await mountEditor(STORED)
    expect(document.body.textContent).toContain('招牌卖点')
    expect(document.body.textContent).toContain('多行文本')
    await click('编辑 招牌卖点')
    await click('取消')
    expect(wrapper!.emitted('update:modelValue')).toBeUndefined()
  })

  it('editing a field keeps its example and takes a new key from a changed label', async () => {
    await mountEditor(STORED)
    await click('编辑 招牌卖点')
    // Saving with nothing changed must keep `highlight`, although that is not the pinyin of the
    // label: a stored key survives until the label is edited.
    await click('确定')
    expect(emitted()[0].fields[0]).toEqual({
      key: 'highlight',
      label: '招牌卖点',
      type: 'textarea',
      required: true,
      placeholder: '',
      example: '现熬锅底',
    })
    // Plays the parent's part in v-model. The test passes a fixed prop, so the first save has to
    // be handed back before the second edit can build on it.
    await wrapper!.setProps({ modelValue: wrapper!.emitted('update:modelValue')![0][0] as string })
    await click('编辑 招牌卖点')
    await type(labelInput(), '店铺名称')
    await click('确定')
    expect(emitted()[1].fields[0]).toMatchObject({
      key: 'dianpumingcheng',
      label: '店铺名称',
      example: '现熬锅底',
    })
    // The untouched field keeps its members as read.
    expect(emitted()[1].fields[1]).toEqual(JSON.parse(STORED).fields[1])
  })

  it('a new field on a "[]" schema gives an object with that one field', async () => {
    await mountEditor('[]')
    expect(document.body.textContent).toContain('暂无字段，点击上方按钮添加')
    await click('添加字段')
    await type(labelInput(), '店铺名称')
    await click('确定')
    // Compared as raw text rather than parsed, so that indentation and member order count too.
    const texts = wrapper!.emitted('update:modelValue')!.map(([t]) => t)
    expect(texts).toEqual([
      '{\n  "fields": [\n    {\n      "key": "dianpumingcheng",\n      "label": "店铺名称",\n' +
        '      "type": "text",\n      "required": false,\n      "placeholder": ""\n    }\n  ]\n}',
    ])
  })

  it('refuses a key another field holds, with a warning, and keeps the dialog open', async () => {
    const twins = JSON.stringify({
      fields: [
        { key: 'same', label: '甲', type: 'text' },
        { key: 'same', label: '乙', type: 'text' },
      ],
    })
    await mountEditor(twins)
    // Both rows render although their keys are equal.
    expect(document.querySelectorAll('.field-row')).toHaveLength(2)
    // The spy has no replacement, so the real warning still runs while its call is recorded.
    const warning = vi.spyOn(notify, 'warning')
    await click('编辑 乙')
    // Saving 乙 unchanged is enough for a refusal: its own row is left out of the check, but 甲
    // still holds `same`.
    await click('确定')
    expect(warning).toHaveBeenCalledWith('字段标识已存在，请修改字段名称', true)
    expect(wrapper!.emitted('update:modelValue')).toBeUndefined()
    expect(document.querySelector('.q-dialog')).not.toBeNull()
  })

  it('deleting the last field writes an empty list, after the question', async () => {
    await mountEditor(JSON.stringify({ fields: [{ key: 'a', label: '甲', type: 'text' }] }))
    await click('删除 甲')
    // The question has to be on screen before the next click, because "确定" is looked up once and a
    // missing button would throw.
    await vi.waitFor(() => expect(document.body.textContent).toContain('确定要删除字段"甲"吗？'))
    await click('确定')
    expect(wrapper!.emitted('update:modelValue')!.map(([t]) => t)).toEqual(['{\n  "fields": []\n}'])
  })

  it('a schema that is not JSON shows no fields and logs, without a crash', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await mountEditor('{"fields": [ {"key": ')
    expect(document.body.textContent).toContain('暂无字段，点击上方按钮添加')
    // The second argument is matched by type alone, since the wording of a JSON parse error
    // depends on the engine.
    expect(warn).toHaveBeenCalledWith('解析 fieldSchema 失败:', expect.any(String))
    expect(wrapper!.emitted('update:modelValue')).toBeUndefined()
  })
})
