import { templateApi } from '@/api/templates'
import { readEarly } from '@/api/early'
import { FIRST_PAGE, pageKey } from './firstPage'

// Apart from the catalogue's other rules, since the start-up chunk carries this file and should carry no more.

/**
 * Opened cold (a shared link, a reload), the catalogue's first cards are asked for while its code still loads:
 * the unfiltered first page, as the screen's first load asks for it. Where the page's start script has already
 * asked for it, that read stands.
 */
export function readCatalogueEarly(): void {
  readEarly(pageKey(FIRST_PAGE), () => templateApi.getTemplates(FIRST_PAGE))
}
