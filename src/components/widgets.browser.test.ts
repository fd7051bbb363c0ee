/*
 * Mounts the uploaders, the media viewers and the rich text editor together in a real browser and
 * checks that they fit a page 390 pixels wide. The single test waits for the editor, then for
 * texts from several widgets, and measures the width only after that. Screenshots of the two
 * sections come last.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mockBackend } from '@/test/mock-browser'
import DirectUploader from './DirectUploader.vue'
import FileUploader from './FileUploader.vue'
import MediaViewer from './MediaViewer.vue'
import RichTextEditor from './RichTextEditor.vue'
import { iconNameOf } from '@/test/iconOf'

/**
 * Kept outside the test so that the hook below can unmount the page even when an assertion fails
 * midway.
 */
let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

it('the widgets fit a phone screen', async () => {
  await page.viewport(390, 844)
  const origin = mockBackend.origin()
  const Gallery = defineComponent({
    render: () =>
      h('div', { style: 'width: 390px; background: #fff' }, [
        h('div', { class: 'q-pa-md column q-gutter-md', 'data-testid': 'uploaders' }, [
          h(FileUploader, {
            label: '封面图',
            placeholder: '点击或拖拽上传封面图',
            previewWidth: '300px',
            previewHeight: '200px',
          }),
          h(DirectUploader, {
            label: '课程视频',
            accept: 'video/*',
            placeholder: '点击或拖拽上传视频文件 (支持 MP4, MOV 等格式)',
            previewWidth: '100%',
            previewHeight: '200px',
          }),
          h(DirectUploader, {
            label: '课程文件',
            accept: '*/*',
            modelValue: 'https://cdn.test/files/%E8%AF%BE%E4%BB%B6%E8%B5%84%E6%96%99.pdf',
            previewWidth: '300px',
            previewHeight: '200px',
          }),
        ]),
        h('div', { class: 'q-pa-md column q-gutter-md', 'data-testid': 'viewers' }, [
          h(MediaViewer, { contentType: 'TEXT', content: '您好，<b>请问</b>这个课程怎么开始学习？' }),
          h(MediaViewer, {
            contentType: 'IMAGE',
            content: `${origin}/assets/covers/2/${encodeURIComponent('门店')}.svg`,
          }),
          h(MediaViewer, { contentType: 'VIDEO', content: `${origin}/assets/sample.mp4` }),
          h(MediaViewer, {
            contentType: 'FILE',
            content: 'https://cdn.test/f/a.pdf',
            fileName: '一份名字非常非常长的合同文件最终版本第三稿.pdf',
            fileSize: 1536,
          }),
          h(RichTextEditor, { height: '200px', toolbarType: 'simple', placeholder: '请输入课程文本内容...' }),
        ]),
      ]),
  })
  // Attached to the document because layout, visibility and scroll width mean nothing for a
  // detached tree.
  wrapper = mount(Gallery, { attachTo: document.body })
  // The editor's element may appear some time after mounting, so the checks wait for it, up to ten
  // seconds.
  await vi.waitFor(() => expect(document.querySelector('[data-slate-editor]')).not.toBeNull(), {
    timeout: 10_000,
  })

  await expect.element(page.getByText('支持 MP4、MOV 等视频格式')).toBeVisible()
  // The expected name is the decoded last segment of the stored address, not its percent-encoded
  // form.
  await expect.element(page.getByText('课件资料.pdf')).toBeVisible()
  expect(iconNameOf(document.querySelector('[data-testid="file-card-icon"]'))).toBe('picture_as_pdf')
  // 1536 bytes / 1024 = 1.5 KB.
  await expect.element(page.getByText('1.5 KB')).toBeVisible()
  // The tags are expected as literal characters: a text message must not be rendered as HTML.
  await expect.element(page.getByText('您好，<b>请问</b>这个课程怎么开始学习？')).toBeVisible()
  // Content that sticks out sideways would push the scroll width above the 390 pixels of the
  // viewport.
  expect(document.body.scrollWidth).toBeLessThanOrEqual(390)

  // Kept beside the test (ignored by git) for a look by eye.
  for (const part of ['uploaders', 'viewers']) {
    const element = document.querySelector(`[data-testid="${part}"]`) as HTMLElement
    element.scrollIntoView()
    await page.screenshot({ element, path: `__screenshots__/phone-${part}.png` })
  }
})
