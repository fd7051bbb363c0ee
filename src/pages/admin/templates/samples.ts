import type { VideoSample } from '@/api/templates'
import type { SampleBody } from './adminTemplateApi'

/** The table's text for a sample address: its first 40 characters and "..." when longer, "-" when empty. */
export function shortUrl(url: string | null | undefined): string {
  if (!url) return '-'
  return url.length > 40 ? `${url.slice(0, 40)}...` : url
}

export function newSampleForm(): SampleBody {
  return { videoUrl: '', thumbnailUrl: '', duration: null, isPrimary: false }
}

/** A row as the form holds it; `duration` has no control, so an edited sample keeps the one it had. */
export function sampleForm(sample: VideoSample): SampleBody {
  return {
    videoUrl: sample.videoUrl || '',
    thumbnailUrl: sample.thumbnailUrl || '',
    duration: sample.duration ?? null,
    isPrimary: sample.isPrimary ?? false,
  }
}
