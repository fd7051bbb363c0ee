import type { Template, TemplateQuery } from '@/api/templates'
// Relative, and nothing that pulls in the app: the build reads this file to write index.html's start script.
import { readKey, type ScreenRead } from '../../api/startedReads.ts'

/** Templates asked for per page. */
export const PAGE_SIZE = 18

/** Cards in the grid's first row on a phone: what the screen paints first. */
export const FIRST_ROW = 2

/** The catalogue's first read: the unfiltered first page. */
export const FIRST_PAGE: TemplateQuery = { pageNum: 1, pageSize: PAGE_SIZE }

/** The key under which a page of the catalogue may have been read early. */
export function pageKey(query: TemplateQuery): string {
  return readKey('templates', query)
}

/** A card's picture: its first sample's still, else the cover. Self-contained, as the start script copies it. */
export function pictureOf(template: Pick<Template, 'primaryVideoSample' | 'coverUrl'>): string {
  return template.primaryVideoSample?.thumbnailUrl || template.coverUrl || ''
}

/** Opened cold on the catalogue, the page itself asks for the first page and its first row's pictures. */
export const CATALOGUE_READ: ScreenRead = {
  path: '/templates',
  resource: 'templates',
  query: { ...FIRST_PAGE },
  pictures: FIRST_ROW,
  pictureOf,
}
