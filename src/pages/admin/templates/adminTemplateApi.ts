/*
 * Gathers the HTTP calls behind the template administration pages, together with the shapes they
 * send. Templates are listed, read, written, deleted and moved one step up or down; video samples
 * are listed and created under their template, then addressed by their own id. Each call returns
 * the client's promise as it is, so handling a failure is up to the caller.
 */
import { apiClient } from '@/api/http'
import type { PageResult } from '@/api/types'
import type { Template, VideoSample } from '@/api/templates'
import { path } from '@/utils/path'

export type TemplateId = number | string

export interface AdminTemplateQuery {
  /** Left out of the query when there is no filter. */
  primaryCategory?: string | null
  pageNum: number
  pageSize: number
}

/** The ten members a template is written with, in the order they are sent. */
export interface TemplateBody {
  name: string
  primaryCategory: string
  /**
   * Both null and empty text occur: a new form starts with '', and clearing the select leaves
   * null.
   */
  secondaryCategory: string | null
  coverUrl: string
  /**
   * JSON text rather than an object; a template without fields carries "[]".
   */
  fieldSchema: string
  promptTemplate: string
  videoDuration: number
  videoRatio: '9:16' | '16:9'
  sortOrder: number
  enabled: boolean
}

export interface SampleBody {
  videoUrl: string
  thumbnailUrl: string
  duration: number | null
  isPrimary: boolean
}

/** The console's template calls; every path holds "/admin/", so each carries the operator's sign-in. */
export const adminTemplateApi = {
  getTemplates: (params: AdminTemplateQuery) =>
    apiClient.get<PageResult<Template>>('/admin/templates', { params: { ...params } }),
  getTemplate: (id: TemplateId) => apiClient.get<Template>(path`/admin/templates/${id}`),
  createTemplate: (body: TemplateBody) => apiClient.post<unknown>('/admin/templates', body),
  // Takes the full body, not a partial one, so changing a single member still means sending the
  // other nine.
  updateTemplate: (id: TemplateId, body: TemplateBody) =>
    apiClient.put<unknown>(path`/admin/templates/${id}`, body),
  deleteTemplate: (id: TemplateId) => apiClient.delete<unknown>(path`/admin/templates/${id}`),
  moveTemplateUp: (id: TemplateId) => apiClient.post<unknown>(path`/admin/templates/${id}/move-up`),
  moveTemplateDown: (id: TemplateId) => apiClient.post<unknown>(path`/admin/templates/${id}/move-down`),

  getVideoSamples: (templateId: TemplateId) =>
    apiClient.get<VideoSample[]>(path`/admin/templates/${templateId}/video-samples`),
  createVideoSample: (templateId: TemplateId, body: SampleBody) =>
    apiClient.post<unknown>(path`/admin/templates/${templateId}/video-samples`, body),
  // From here on `id` is the sample's own id, not the template's, although both share the
  // `TemplateId` type.
  updateVideoSample: (id: TemplateId, body: SampleBody) =>
    apiClient.put<unknown>(path`/admin/video-samples/${id}`, body),
  deleteVideoSample: (id: TemplateId) => apiClient.delete<unknown>(path`/admin/video-samples/${id}`),
  // Sends no body: the id in the path is all that tells which sample becomes primary.
  setVideoSamplePrimary: (id: TemplateId) =>
    apiClient.put<unknown>(path`/admin/video-samples/${id}/set-primary`),
}
