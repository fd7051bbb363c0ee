import { apiClient } from './http'
import type { PageResult } from './types'
import { path } from '@/utils/path'

export type TemplateFieldType = 'text' | 'textarea' | 'select'

/** One input of a template; readers show no input for a `type` they do not know. */
export interface TemplateField {
  key: string
  label: string
  type: TemplateFieldType | string
  required?: boolean
  placeholder?: string
  options?: string[]
  /** A sample value; the task form turns it into a placeholder when `placeholder` is empty. */
  example?: string
  [member: string]: unknown
}

export interface VideoSample {
  id: number | string
  videoUrl: string
  thumbnailUrl?: string | null
  duration?: number | null
  isPrimary?: boolean
}

export interface Template {
  id: number | string
  name: string
  primaryCategory: string
  secondaryCategory?: string | null
  coverUrl?: string | null
  /** JSON text `{"fields": [...]}`; "[]" or empty means no fields. */
  fieldSchema?: string | null
  promptTemplate?: string
  videoDuration?: number | null
  videoRatio?: '9:16' | '16:9' | string
  sortOrder?: number
  enabled?: boolean
  /** List items only. */
  primaryVideoSample?: Pick<VideoSample, 'thumbnailUrl' | 'videoUrl'> | null
  /** Single-template reply only. */
  videoSamples?: VideoSample[] | null
}

/** Category names; "全部" never travels, the key is left out instead. */
export type TemplateQuery = {
  primaryCategory?: string
  secondaryCategory?: string
  pageNum?: number
  pageSize?: number
}

export const templateApi = {
  getTemplates: (params: TemplateQuery = {}) => apiClient.get<PageResult<Template>>('/templates', { params }),
  getTemplate: (id: number | string) => apiClient.get<Template>(path`/templates/${id}`),
}
