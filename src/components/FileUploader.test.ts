/*
 * Checks the simple uploader with the upload API replaced by spies, so no request leaves. Each
 * test mounts the component, hands it a file or a value, and follows the result to the emitted
 * events, the notice and the preview. The component never changes its own value: it emits the new
 * one and leaves the binding to the host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { notify } from '@/feedback/notify'
import { uploadApi } from '@/api/upload'
import FileUploader from './FileUploader.vue'

afterEach(() => {
  // The tests spy on shared objects, so a mocked upload or notice left in place would answer in
  // the next test.
  vi.restoreAllMocks()
})

function mountUploader(props: Record<string, unknown> = {}) {
  return mount(FileUploader, { props: { placeholder: '点击或拖拽上传封面图', ...props } })
}

/**
 * A script cannot put a plain array into an input's `files`, so the property is redefined on the
 * element and the change event sent by hand. `configurable` allows a second pick on the same
 * input.
 */
async function pick(wrapper: ReturnType<typeof mountUploader>, file: File) {
  const input = wrapper.get('input[type="file"]')
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
}

const png = new File(['x'], 'cover.png', { type: 'image/png' })

describe('FileUploader', () => {
  it('uploads a picked image and emits its URL, showing a spinner meanwhile', async () => {
    // Holds the upload open: the mock stores its resolver here when it is called, and the spinner
    // can be checked until the test calls `finish`.
    let finish: (url: string) => void = () => {}
    vi.spyOn(uploadApi, 'uploadFile').mockImplementation(
      () => new Promise((resolve) => (finish = (url) => resolve({ url, fileName: 'cover.png' }))),
    )
    const wrapper = mountUploader()
    expect(wrapper.text()).toContain('点击或拖拽上传封面图')
    expect(wrapper.text()).toContain('支持 JPG、PNG 等图片格式')

    await pick(wrapper, png)
    expect(wrapper.text()).toContain('上传中...')
    expect(uploadApi.uploadFile).toHaveBeenCalledWith(png)
    finish('https://cdn.test/cover.png')
    // Lets the resolved promise and the following render run before the events are read.
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toEqual([['https://cdn.test/cover.png']])
    expect(wrapper.emitted('uploaded')).toBeUndefined()
  })

  it.each([
    [new Error('文件过大'), '文件过大'],
    [new Error(''), '上传失败'],
  ])('a failed upload (%s) shows %j and keeps the value', async (error, message) => {
    vi.spyOn(uploadApi, 'uploadFile').mockRejectedValue(error)
    const negative = vi.spyOn(notify, 'negative').mockImplementation(() => {})
    const wrapper = mountUploader({ modelValue: 'https://cdn.test/old.png' })

    await pick(wrapper, png)
    await flushPromises()
    expect(negative).toHaveBeenCalledWith(message)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    // No new value was emitted, so the preview must still show the old image.
    expect(wrapper.get('img').attributes('src')).toBe('https://cdn.test/old.png')
  })

  it('removes the file, and shows only the buttons for a value that is neither image nor video', async () => {
    // The wide `accept` and the .pdf address keep the image and video previews out of play.
    const wrapper = mountUploader({ accept: '*/*', modelValue: 'https://cdn.test/notes.pdf' })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('[data-testid="file-card-icon"]').exists()).toBe(false)

    await wrapper.get('[aria-label="删除"]').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['']])
  })
})
