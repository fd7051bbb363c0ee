import type { MarketingContent, MarketingContentBody, MarketingContentId } from './adminMarketingContentApi'

export interface MarketingForm {
  id: MarketingContentId | null
  identityTag: string
  title: string
  contentHtml: string
  enabled: boolean
}

export const newMarketingForm = (): MarketingForm => ({
  id: null,
  identityTag: '',
  title: '',
  contentHtml: '',
  enabled: true,
})

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

export function marketingForm(content: MarketingContent): MarketingForm {
  return {
    id: content.id ?? null,
    identityTag: text(content.identityTag),
    title: text(content.title),
    contentHtml: text(content.contentHtml),
    enabled: content.enabled !== false,
  }
}

/** Why the page cannot be saved, or the body to send. */
export function marketingBody(form: MarketingForm): MarketingContentBody | { refusal: string } {
  if (!form.identityTag) return { refusal: '请选择身份标签' }
  if (!form.contentHtml.trim()) return { refusal: '内容不能为空' }
  return {
    identityTag: form.identityTag,
    title: form.title || '',
    contentHtml: form.contentHtml,
    enabled: form.enabled,
  }
}

/** The tag filter as it is sent: without surrounding blanks, left out when nothing is left. */
export const tagFilter = (typed: string | null | undefined): string => (typed ?? '').trim()
