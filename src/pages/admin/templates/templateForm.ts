import type { Category } from '@/api/types'
import type { Template } from '@/api/templates'
import type { TemplateBody } from './adminTemplateApi'

/** The dialog's working copy; the secondary category is null once the select's clear button removed it. */
export type TemplateForm = TemplateBody

export const RATIO_OPTIONS = [
  { label: '16:9 (横屏)', value: '16:9' },
  { label: '9:16 (竖屏)', value: '9:16' },
] as const

/** Landscape stays landscape; every other value, none included, is portrait. */
export function normaliseRatio(value: unknown): '9:16' | '16:9' {
  return value === '16:9' ? '16:9' : '9:16'
}

export function newTemplateForm(): TemplateForm {
  return {
    name: '',
    primaryCategory: '',
    secondaryCategory: '',
    coverUrl: '',
    fieldSchema: '[]',
    promptTemplate: '',
    videoDuration: 15,
    videoRatio: '9:16',
    sortOrder: 0,
    enabled: true,
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** A fetched template as the form holds it; its schema text is kept exactly as stored. */
export function templateForm(template: Template): TemplateForm {
  return {
    name: text(template.name),
    primaryCategory: text(template.primaryCategory),
    secondaryCategory: text(template.secondaryCategory),
    coverUrl: text(template.coverUrl),
    fieldSchema: text(template.fieldSchema) || '[]',
    promptTemplate: text(template.promptTemplate),
    videoDuration: Number(template.videoDuration) || 15,
    videoRatio: normaliseRatio(template.videoRatio),
    sortOrder: typeof template.sortOrder === 'number' ? template.sortOrder : 0,
    enabled: template.enabled === false ? false : true,
  }
}

/** The body of a save: the ten members in their order, the ratio normalised. */
export function templateBody(form: TemplateForm): TemplateBody {
  return {
    name: form.name,
    primaryCategory: form.primaryCategory,
    secondaryCategory: form.secondaryCategory,
    coverUrl: form.coverUrl,
    fieldSchema: form.fieldSchema,
    promptTemplate: form.promptTemplate,
    videoDuration: form.videoDuration,
    videoRatio: normaliseRatio(form.videoRatio),
    sortOrder: form.sortOrder,
    enabled: form.enabled,
  }
}

/** The child names of a primary category; none when it is empty or not in the tree. */
export function secondaryOptions(tree: readonly Category[], primary: string): string[] {
  if (!primary) return []
  return (tree.find((node) => node.name === primary)?.children ?? []).map((child) => child.name)
}

/**
 * The secondary category once the primary is `primary`: kept when it is one of that primary's children, else
 * cleared. Without a loaded tree nothing is known to be wrong, so a stored value is kept until the tree comes.
 */
export function keptSecondary(
  tree: readonly Category[] | null,
  primary: string,
  secondary: string | null,
): string | null {
  if (!tree || secondary === null || secondary === '') return secondary
  return secondaryOptions(tree, primary).includes(secondary) ? secondary : ''
}
