import { defineStore } from 'pinia'
import { ref } from 'vue'
import { categoryApi } from '@/api/category'
import { templateApi, type Template } from '@/api/templates'
import type { Category } from '@/api/types'
import { requireRecord } from '@/utils/records'

/** The reserved name for "no filter"; never sent to the backend. */
export const ALL = '全部'

/** The "TEMPLATE" category tree and the catalogue's loaded templates, shared by the whole app. */
export const useTemplateStore = defineStore('template', () => {
  const templates = ref<Template[]>([])
  const categories = ref<Category[]>([])
  const primaryCategories = ref<string[]>([])
  const loading = ref(false)

  function getSecondaryCategories(primary: string | null | undefined): string[] {
    if (!primary || primary === ALL) return []
    const node = categories.value.find((c) => c.name === primary)
    return (node?.children ?? []).map((c) => c.name)
  }

  async function fetchCategories(): Promise<void> {
    try {
      const tree = await categoryApi.getCategories('TEMPLATE', true)
      const list = Array.isArray(tree) ? tree : []
      categories.value = list
      primaryCategories.value = [ALL, ...list.map((c) => c.name)]
    } catch (error) {
      // The tabs stay as last loaded; the list still loads unfiltered.
      console.warn('加载模板分类失败:', error instanceof Error ? error.message : error)
    }
  }

  async function fetchTemplate(id: number | string): Promise<Template> {
    return requireRecord<Template>(await templateApi.getTemplate(id))
  }

  return {
    templates,
    categories,
    primaryCategories,
    loading,
    getSecondaryCategories,
    fetchCategories,
    fetchTemplate,
  }
})
