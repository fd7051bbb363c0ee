/*
 * Drives the catalogue composable against a fake API whose replies are held back, so that each
 * test decides when and in which order they arrive. Requests are checked through the recorded
 * calls, and results through the template store, which holds the cards and the loading flag, and
 * through the composable's own refs. The early-read tests also mock the real API, as that is what
 * the start-up read calls. A new Pinia per test gives each one an empty list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Template, TemplateQuery } from '@/api/templates'
import type { PageResult } from '@/api/types'
import { useTemplateStore } from '@/stores/template'
import { useTemplateCatalogue } from './useTemplateCatalogue'
import { templateApi } from '@/api/templates'
import { readCatalogueEarly } from './earlyCatalogue'
import { pageKey } from './firstPage'
import { takeEarly } from '@/api/early'

interface Call {
  query: TemplateQuery
  resolve: (reply: PageResult<Template> | null) => void
  reject: (error: Error) => void
}

/** A fake API whose replies the test releases one by one, in any order. */
function deferredApi() {
  // A promise runs its executor at once, so a request is listed here as soon as `fetchPage` is
  // called. The tests rely on this when they use `calls[n]` without waiting first.
  const calls: Call[] = []
  const fetchPage = vi.fn(
    (query: TemplateQuery) =>
      new Promise<PageResult<Template> | null>((resolve, reject) => calls.push({ query, resolve, reject })),
  )
  return { calls, fetchPage }
}

const tpl = (id: number): Template => ({ id, name: `模板${id}`, primaryCategory: '餐饮美食' })
const page = (from: number, count: number, extra: Partial<PageResult<Template>> = {}) =>
  ({ records: Array.from({ length: count }, (_, i) => tpl(from + i)), ...extra }) as PageResult<Template>
const ids = () => useTemplateStore().templates.map((t) => t.id)
/**
 * A timer fires after the pending promise callbacks, so a late reply has had its chance to do harm
 * before the checks run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('useTemplateCatalogue', () => {
  it('takes the first page read early instead of asking for it again, and only once', async () => {
    vi.spyOn(templateApi, 'getTemplates').mockResolvedValueOnce(page(1, 18, { total: 20 }))
    readCatalogueEarly()
    const { calls, fetchPage } = deferredApi()
    const c = useTemplateCatalogue(fetchPage)
    await c.reload()
    // The early read was filed under the key of the same query, page 1 of 18, so the first reload
    // takes it and the fake API stays idle. Taking it uses it up, which is why the second reload
    // has to ask.
    expect(fetchPage).not.toHaveBeenCalled()
    expect(ids()).toHaveLength(18)
    const again = c.reload()
    expect(calls.map((call) => call.query)).toEqual([{ pageNum: 1, pageSize: 18 }])
    calls[0]!.resolve(page(1, 20, { total: 20 }))
    await again
    // A reload replaces the list: 20 cards, not 18 + 20.
    expect(ids()).toHaveLength(20)
  })

  it('asks for a chosen category itself even when the unfiltered first page was read early', async () => {
    vi.spyOn(templateApi, 'getTemplates').mockResolvedValueOnce(page(1, 18))
    readCatalogueEarly()
    const { calls, fetchPage } = deferredApi()
    const c = useTemplateCatalogue(fetchPage)
    void c.choosePrimary('餐饮美食')
    expect(calls.map((call) => call.query)).toEqual([
      { primaryCategory: '餐饮美食', pageNum: 1, pageSize: 18 },
    ])
    // The unfiltered page stays for the reload that asks for it.
    const askAgain = vi.fn(async () => null)
    // Asking under the unfiltered key still yields the early reply, which shows that the
    // category's request did not use it up.
    await expect(takeEarly(pageKey({ pageNum: 1, pageSize: 18 }), askAgain)).resolves.toHaveProperty(
      'records',
    )
    expect(askAgain).not.toHaveBeenCalled()
  })

  it('pages until a short page without total, asking each page once', async () => {
    const { calls, fetchPage } = deferredApi()
    const c = useTemplateCatalogue(fetchPage)
    const first = c.reload()
    expect(useTemplateStore().loading).toBe(true)
    calls[0].resolve(page(1, 18))
    await first
    const next = c.loadNext()
    // A second call while the first is still running sends nothing, so the count stays at two: the
    // first page and one next page.
    void c.loadNext()
    expect(fetchPage).toHaveBeenCalledTimes(2)
    expect(calls[1].query).toEqual({ pageNum: 2, pageSize: 18 })
    calls[1].resolve(page(19, 5))
    await next
    expect(ids()).toHaveLength(23)
    // Without a total only a full page suggests more; 5 records against a page size of 18 end the
    // list at 18 + 5 = 23.
    expect(c.hasMore.value).toBe(false)
    await c.loadNext()
    expect(fetchPage).toHaveBeenCalledTimes(2)
  })

  it('appends to the same array instead of replacing it', async () => {
    const { calls, fetchPage } = deferredApi()
    const c = useTemplateCatalogue(fetchPage)
    const first = c.reload()
    calls[0].resolve(page(1, 18, { total: 40, current: 1 }))
    await first
    const before = useTemplateStore().templates
    const firstCard = before[0]
    const next = c.loadNext()
    calls[1].resolve(page(19, 18, { total: 40, current: 2 }))
    await next
    // Identity, not equality: the array and its first card must be the very objects from before.
    // With 36 of 40 loaded there is still more to come.
    expect(useTemplateStore().templates).toBe(before)
    expect(useTemplateStore().templates[0]).toBe(firstCard)
    expect(c.hasMore.value).toBe(true)
    expect(c.lastPage.value).toBe(2)
  })

  // `late` is the index of the call that answers too late. With 0 the old first page is still
  // pending and the new tab's request is `calls[1]`; with 1 the old next page is pending and the
  // new request is `calls[2]`.
  it.each([
    ['the first page of the old tab', 0],
    ['a next page of the old tab', 1],
  ])('drops %s when it answers after a tab switch', async (_case, late) => {
    const { calls, fetchPage } = deferredApi()
    const c = useTemplateCatalogue(fetchPage)
    const first = c.reload()
    if (late === 1) {
      calls[0].resolve(page(1, 18))
      await first
      void c.loadNext()
    }
    const switched = c.choosePrimary('教育培训')
    const fresh = calls[calls.length - 1]
    expect(fresh.query).toEqual({ primaryCategory: '教育培训', pageNum: 1, pageSize: 18 })
    fresh.resolve(page(100, 3))
    await switched
    // The old reply arrives after the new tab's cards. Had it been applied, ids from 500 on would
    // show up in the list.
    calls[late].resolve(page(500, 18))
    await settle()
    expect(ids()).toEqual([100, 101, 102])
    expect(useTemplateStore().loading).toBe(false)
  })

  it('drops a failure of the old tab too', async () => {
    const { calls, fetchPage } = deferredApi()
    const c = useTemplateCatalogue(fetchPage)
    void c.reload()
    const switched = c.choosePrimary('教育培训')
    calls[1].resolve(page(1, 18))
    await switched
    // A first page that fails normally empties the list and ends it, so this late failure would
    // wipe the new tab's 18 cards if it were heeded.
    calls[0].reject(new Error('超时'))
    await settle()
    expect(ids()).toHaveLength(18)
    expect(c.hasMore.value).toBe(true)
  })

  it('a failed first page empties the list and ends it; a failed next page changes nothing', async () => {
    const { calls, fetchPage } = deferredApi()
    const c = useTemplateCatalogue(fetchPage)
    // Seeds a card, so that the empty list below is the work of the failure and not just the
    // starting state.
    useTemplateStore().templates = [tpl(9)]
    const first = c.reload()
    calls[0].reject(new Error('网络错误'))
    await first
    expect(ids()).toEqual([])
    expect(c.hasMore.value).toBe(false)

    const again = c.reload()
    calls[1].resolve(page(1, 18))
    await again
    const next = c.loadNext()
    calls[2].reject(new Error('网络错误'))
    // The screen hears of it, so the scroller waits for the user instead of asking again at once.
    expect(await next).toBe(false)
    expect(ids()).toHaveLength(18)
    expect(c.hasMore.value).toBe(true)
    // The page number advances only on success, so the retry asks for page 2 again and no page is
    // skipped.
    expect(c.lastPage.value).toBe(1)
    const retried = c.loadNext()
    expect(calls[3].query.pageNum).toBe(2)
    calls[3].resolve(page(2, 18))
    expect(await retried).toBe(true)
  })

  it('a new primary resets the chip; the chosen chip again does nothing', async () => {
    const { calls, fetchPage } = deferredApi()
    const c = useTemplateCatalogue(fetchPage)
    c.secondary.value = '火锅'
    void c.choosePrimary('美容美发')
    expect(c.secondary.value).toBe('全部')
    // "全部" is already chosen after the reset, so null comes back in place of a promise and no
    // request goes out.
    expect(c.chooseSecondary('全部')).toBeNull()
    void c.chooseSecondary('美甲美睫')
    // Two requests in all. The first has no secondary category, since "全部" is left out of the
    // query; the second is sent although the first is still unanswered.
    expect(calls.map((x) => x.query.secondaryCategory)).toEqual([undefined, '美甲美睫'])
  })
})
