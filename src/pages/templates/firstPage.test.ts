/*
 * Compares the plan for the page's start script with the request the app really sends for the
 * catalogue's first cards, since an early read is only of use if address, token header and key all
 * agree.
 */
import { afterEach, expect, it } from 'vitest'
import { config } from '@/config'
import { httpInstance } from '@/api/http'
import { templateApi } from '@/api/templates'
import { session } from '@/session/session'
import { fakeApi } from '@/test/fakeApi'
import { startPlanOf } from '@/api/startedReads'
import { CATALOGUE_READ, FIRST_PAGE, pageKey } from './firstPage'
import { catalogueQuery } from './catalogue'
import { ALL } from '@/stores/template'

afterEach(() => localStorage.clear())

it('the page starts the very request the catalogue would send for its first cards, under its key', async () => {
  // Signing in puts a token into localStorage; without one the header comparison below would have
  // nothing to match.
  session.signIn('user', 'u-1')
  const api = fakeApi(() => ({ records: [] }))
  await templateApi.getTemplates(catalogueQuery(ALL, ALL, 1))
  const sent = api.sent[0]!
  const plan = startPlanOf(config.apiBaseUrl, CATALOGUE_READ)
  expect(plan.url).toBe(httpInstance.getUri({ url: sent.url, params: sent.params }))
  expect(sent.headers[plan.header]).toBe(localStorage.getItem(plan.tokenKey))
  expect(plan.key).toBe(pageKey(catalogueQuery(ALL, ALL, 1)))
  expect(pageKey(FIRST_PAGE)).toBe(plan.key)
})
