/*
 * Mounts the template detail page in a layout behind an in-memory router and checks what it shows
 * and where it leads. Each test stubs the price request and then calls the shared opener, which
 * stubs the template request, goes to template 7 and mounts the page. The stubs have to stand
 * before mounting, since the page may send its requests as soon as it is set up. Replies are
 * resolved, rejected or held back to reach the loading, failed and ready states.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { h } from 'vue'
import { inLayout } from '@/test/inLayout'
import TemplateDetailPage from './TemplateDetailPage.vue'
import { templateApi, type Template, type VideoSample } from '@/api/templates'
import { videoTaskApi } from '@/api/videoTasks'
import { ApiError } from '@/api/http'
import { notify } from '@/feedback/notify'

const Blank = { render: () => h('div') }
/**
 * The overrides are spread last, so they win: sample(1, { thumbnailUrl: '' }) keeps the v1 video
 * but has no picture of its own.
 */
const sample = (id: number, extra: Partial<VideoSample> = {}): VideoSample => ({
  id,
  videoUrl: `https://cdn.example/v${id}.mp4`,
  thumbnailUrl: `https://cdn.example/t${id}.jpg`,
  ...extra,
})
/**
 * Carries no videoSamples, so a test that needs a player adds them by spreading this object.
 */
const base: Template = {
  id: 7,
  name: '火锅开业宣传片',
  primaryCategory: '餐饮美食',
  secondaryCategory: '火锅',
  coverUrl: 'https://cdn.example/cover.jpg',
  videoDuration: 15,
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the definite-assignment marks rely on.
 */
function deferred() {
  let resolve!: (v: unknown) => void
  let reject!: (e: Error) => void
  const promise = new Promise((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * An Error makes the template request reject; anything else, even null, is its successful reply.
 * On return that reply has been handled, while a price promise the test holds back is still
 * pending.
 */
async function open(template: Template | Error) {
  if (template instanceof Error) vi.spyOn(templateApi, 'getTemplate').mockRejectedValue(template)
  else vi.spyOn(templateApi, 'getTemplate').mockResolvedValue(template)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/template/:id', component: TemplateDetailPage },
      { path: '/:rest(.*)', component: Blank },
    ],
  })
  // Awaited before mounting, so the route already carries id 7 when the page is set up.
  await router.push('/template/7')
  const wrapper = mount(inLayout(TemplateDetailPage), { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}

beforeEach(() => setActivePinia(createPinia()))

describe('TemplateDetailPage', () => {
  it('"制作同款" waits for the price, then opens task creation for this template', async () => {
    const price = deferred()
    vi.spyOn(videoTaskApi, 'getPrice').mockReturnValue(price.promise as never)
    const { wrapper, router } = await open(base)
    // Searched afresh on each call, so every assertion reads the button as currently rendered.
    const make = () => wrapper.findAll('button').find((b) => b.text().includes('制作同款'))!
    // An absent attribute reads as undefined, so "defined" means the button is disabled while the
    // price is pending.
    expect(make().attributes('disabled')).toBeDefined()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A failed price ends the wait too: the button must not stay locked because the price is
    // unknown.
    price.reject(new Error('网络错误'))
    await flushPromises()
    expect(make().attributes('disabled')).toBeUndefined()
    await make().trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/task/create?templateId=7')
  })

  // Columns are the samples, a fragment of the expected video address (null for no player) and
  // whether the sample strip shows. A single sample plays without a strip. In the last row sample
  // 2 is primary, yet v1 plays: the flag only adds the badge and does not choose the first video.
  it.each([
    ['no sample', [], null, false],
    ['one sample', [sample(1)], 'v1', false],
    ['several, the primary second', [sample(1), sample(2, { isPrimary: true })], 'v1', true],
  ])('%s', async (_case, samples, video, strip) => {
    vi.spyOn(videoTaskApi, 'getPrice').mockResolvedValue(null)
    const { wrapper } = await open({ ...base, videoSamples: samples })
    const el = wrapper.find('video')
    if (video) expect(el.attributes('src')).toContain(video)
    else {
      expect(el.exists()).toBe(false)
      expect(wrapper.text()).toContain('暂无预览视频')
    }
    // Compared with the flag rather than merely searched for, so a strip that appears for one
    // sample fails as well.
    expect(wrapper.text().includes('效果样例')).toBe(strip)
    if (strip) expect(wrapper.find('.sample-strip__primary').text()).toBe('主')
  })

  it('a sample without its own picture uses the cover; selecting a sample switches the player', async () => {
    vi.spyOn(videoTaskApi, 'getPrice').mockResolvedValue(null)
    // The first picture is an empty string, not a missing key, so the fallback to the cover has to
    // treat empty text as absent.
    const { wrapper } = await open({ ...base, videoSamples: [sample(1, { thumbnailUrl: '' }), sample(2)] })
    expect(wrapper.find('video').attributes('poster')).toBe(base.coverUrl)
    await wrapper.find('[aria-label="样例 2"]').trigger('click')
    expect(wrapper.find('video').attributes('src')).toContain('v2')
    expect(wrapper.find('video').attributes('poster')).toContain('t2')
  })

  it('the introduction names the finer category, else the top one', async () => {
    vi.spyOn(videoTaskApi, 'getPrice').mockResolvedValue(null)
    // With the finer category empty, the scene falls back to 餐饮美食; the 15 seconds come from the
    // base template's videoDuration.
    const { wrapper } = await open({ ...base, secondaryCategory: '' })
    expect(wrapper.text()).toContain('这款模板非常适合餐饮美食场景')
    expect(wrapper.text()).toContain('视频时长约 15 秒。')
  })

  it('choosing another sample starts it afresh even when both share one address', async () => {
    vi.spyOn(videoTaskApi, 'getPrice').mockResolvedValue(null)
    // With one shared address the src attribute does not change on selection, so the browser would
    // not restart the video by itself; an explicit load() is needed.
    const same = { videoUrl: 'https://cdn.example/same.mp4' }
    const { wrapper } = await open({ ...base, videoSamples: [sample(1, same), sample(2, same)] })
    // Spied on after the page is open, so the count covers only what choosing the sample causes.
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {})
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    await wrapper.find('[aria-label="样例 2"]').trigger('click')
    await flushPromises()
    expect(load).toHaveBeenCalledOnce()
  })

  it('a template the reply refuses is named instead of a spinner, and no price is asked', async () => {
    // The stub would answer if called; it is kept in a variable to prove that a refused template
    // leads to no price request.
    const price = vi.spyOn(videoTaskApi, 'getPrice').mockResolvedValue(null)
    vi.spyOn(notify, 'negative').mockImplementation(() => {})
    // The message of an ApiError reaches the user unchanged, both as a notice and in the page.
    const { wrapper } = await open(new ApiError('模板不存在', 404))
    expect(notify.negative).toHaveBeenCalledWith('模板不存在')
    expect(wrapper.text()).toContain('模板不存在')
    expect(wrapper.find('.q-spinner').exists()).toBe(false)
    expect(price).not.toHaveBeenCalled()
  })
  it('an empty reply for the template is a failed load with the failure view, not an endless spinner', async () => {
    vi.spyOn(videoTaskApi, 'getPrice').mockResolvedValue(null)
    vi.spyOn(notify, 'negative').mockImplementation(() => {})
    // The cast lets null pass as a successful reply. No error carries a message here, so the
    // general text 模板加载失败 is expected.
    const { wrapper } = await open(null as unknown as Template)
    expect(notify.negative).toHaveBeenCalledWith('模板加载失败')
    expect(wrapper.text()).toContain('模板加载失败')
    expect(wrapper.find('.q-spinner').exists()).toBe(false)
  })
})
