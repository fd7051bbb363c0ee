import type { Template, VideoSample } from '@/api/templates'

export function samplesOf(template: Template | null | undefined): VideoSample[] {
  return Array.isArray(template?.videoSamples) ? template.videoSamples : []
}

/** A sample's picture, the template's cover standing in for a missing one. */
export function samplePoster(
  template: Template | null | undefined,
  sample: VideoSample | null | undefined,
): string {
  return sample?.thumbnailUrl || template?.coverUrl || ''
}

export function categoryLine(template: Pick<Template, 'primaryCategory' | 'secondaryCategory'>): string {
  return template.secondaryCategory
    ? `${template.primaryCategory} · ${template.secondaryCategory}`
    : template.primaryCategory
}

/** The scene named in the introduction: the finer category when there is one. */
export function introScene(template: Pick<Template, 'primaryCategory' | 'secondaryCategory'>): string {
  return template.secondaryCategory || template.primaryCategory
}
