import { ref } from 'vue'
import { useLoad } from '@/composables/useLoad'
import { templateApi, type Template, type TemplateQuery } from '@/api/templates'
import type { PageResult } from '@/api/types'
import { ALL, useTemplateStore } from '@/stores/template'
import { catalogueQuery, hasMoreAfter, lastPageAfter } from './catalogue'
import { pageKey } from './firstPage'
import { takeEarly } from '@/api/early'
import { listRecords } from '@/utils/records'

type FetchPage = (query: TemplateQuery) => Promise<PageResult<Template> | null | undefined>

/**
 * The catalogue's paging over the store's `templates`. Each reload starts a new generation; a reply of an
 * earlier one (the user switched tab or chip meanwhile) is dropped, so it can neither replace nor extend the
 * new list. A next page is asked for only when no page is on its way, so each page is requested once.
 */
export function useTemplateCatalogue(fetchPage: FetchPage = templateApi.getTemplates) {
  const store = useTemplateStore()
  const primary = ref(ALL)
  const secondary = ref(ALL)
  const lastPage = ref(1)
  const hasMore = ref(true)
  const loadingMore = ref(false)
  const generations = useLoad()
  let generation = generations.begin()

  /** Resolves false only when the page of the current choice failed. */
  async function load(gen: number, pageNum: number): Promise<boolean> {
    const first = pageNum === 1
    if (first) store.loading = true
    else loadingMore.value = true
    try {
      const query = catalogueQuery(primary.value, secondary.value, pageNum)
      const reply = await takeEarly(pageKey(query), () => fetchPage(query))
      if (!generations.isCurrent(gen)) return true
      const records = listRecords<(typeof store.templates)[number]>(reply)
      // Appending in place keeps the cards already shown untouched.
      if (first) store.templates = records
      else store.templates.push(...records)
      lastPage.value = lastPageAfter(reply, pageNum)
      hasMore.value = hasMoreAfter(store.templates.length, reply)
      return true
    } catch (error) {
      if (!generations.isCurrent(gen)) return true
      console.warn('加载模板列表失败:', error instanceof Error ? error.message : error)
      if (first) {
        store.templates = []
        hasMore.value = false
      }
      return false
    } finally {
      if (generations.isCurrent(gen)) {
        if (first) store.loading = false
        else loadingMore.value = false
      }
    }
  }

  /** Back to page 1 of the current choice. Resolves false when a newer reload overtook this one. */
  async function reload(): Promise<boolean> {
    const gen = (generation = generations.begin())
    lastPage.value = 1
    hasMore.value = true
    loadingMore.value = false
    await load(gen, 1)
    return generations.isCurrent(gen)
  }

  /** Resolves false when the next page failed (the list is unchanged and may ask for it again). */
  async function loadNext(): Promise<boolean> {
    if (!hasMore.value || loadingMore.value || store.loading) return true
    return load(generation, lastPage.value + 1)
  }

  function choosePrimary(name: string): Promise<boolean> {
    primary.value = name
    secondary.value = ALL
    return reload()
  }

  /** The chip already chosen does nothing. */
  function chooseSecondary(name: string): Promise<boolean> | null {
    if (name === secondary.value) return null
    secondary.value = name
    return reload()
  }

  return {
    primary,
    secondary,
    lastPage,
    hasMore,
    loadingMore,
    reload,
    loadNext,
    choosePrimary,
    chooseSecondary,
  }
}
