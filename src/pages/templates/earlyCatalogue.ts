import { templateApi, type TemplateQuery } from '@/api/templates'
import { readEarly } from '@/api/early'

// Apart from the catalogue's other rules, since the start-up chunk carries this file and should carry no more.

/** Templates asked for per page. */
export const PAGE_SIZE = 18

/** The key under which a page of the catalogue may have been read early. */
export function pageKey(query: TemplateQuery): string {
  return `templates?${JSON.stringify(query)}`
}

/**
 * Opened cold (a shared link, a reload), the catalogue's first cards are asked for while its code still loads:
 * the unfiltered first page, as the screen's first load asks for it.
 */
export function readCatalogueEarly(): void {
  const query: TemplateQuery = { pageNum: 1, pageSize: PAGE_SIZE }
  readEarly(pageKey(query), () => templateApi.getTemplates(query))
}
