/*
 * Lets the console list, read, create and change marketing pages. Handlers pass requireAdmin,
 * check the input and then hand it to the insert and update functions of the data module. Content
 * is handed over as sent, and `view` makes its addresses absolute only on the way out. The on/off
 * state can be set together with a page or alone through the status route.
 */
import type { Context, Hono } from 'hono'
import { body, fail, ok, paged, pageParams } from '../../http'
import {
  findMarketingContent,
  insertMarketingContent,
  marketingContents,
  updateMarketingContent,
  type MockMarketingContent,
} from '../../data/marketing'
import { absoluteHtml } from '../../data/richText'
import { requireAdmin } from '../../users'

/** The console writes the marketing pages the app serves per identity tag. */

function view(c: Context, m: MockMarketingContent) {
  return { ...m, contentHtml: absoluteHtml(c, m.contentHtml) }
}

const contentOf = (c: Context) => findMarketingContent(Number(c.req.param('id')))
const missing = (c: Context) => fail(c, 404, '内容不存在')
const text = (value: unknown) => (typeof value === 'string' ? value : '')

export function registerAdminMarketingContents(app: Hono): void {
  app.get('/api/v1/admin/marketing-contents', (c) => {
    requireAdmin(c)
    const { pageNum, pageSize } = pageParams(c, 20)
    const tag = c.req.query('identityTag')
    const enabled = c.req.query('enabled')
    // The tag matches in part, so "汽车" finds "汽车服务". `enabled` is compared as text, and an empty
    // value means both states.
    const list = marketingContents
      .filter((m) => !tag || m.identityTag.includes(tag))
      .filter((m) => enabled === undefined || enabled === '' || String(m.enabled) === enabled)
    // Paging comes first, so only the records of the requested page have their HTML rewritten.
    const page = paged(list, pageNum, pageSize)
    return ok(c, { ...page, records: page.records.map((m) => view(c, m)) })
  })

  app.get('/api/v1/admin/marketing-contents/:id', (c) => {
    requireAdmin(c)
    const found = contentOf(c)
    return found ? ok(c, view(c, found)) : missing(c)
  })

  app.post('/api/v1/admin/marketing-contents', async (c) => {
    requireAdmin(c)
    const input = await body(c)
    const identityTag = text(input.identityTag)
    const contentHtml = text(input.contentHtml)
    if (!identityTag) return fail(c, 400, '请选择身份标签')
    if (!contentHtml.trim()) return fail(c, 400, '内容不能为空')
    // A title may be empty; 128 UTF-16 units pass and 129 are refused.
    if (text(input.title).length > 128) return fail(c, 400, '标题不能超过128个字符')
    // A page is created enabled unless the body says false outright.
    const { id } = insertMarketingContent({
      identityTag,
      title: text(input.title),
      contentHtml,
      enabled: input.enabled !== false,
    })
    return ok(c, { id })
  })

  app.put('/api/v1/admin/marketing-contents/:id', async (c) => {
    requireAdmin(c)
    const found = contentOf(c)
    if (!found) return missing(c)
    // This replaces the fields instead of merging them: a missing title is stored as '', and a
    // missing `enabled` switches the page on.
    const input = await body(c)
    const contentHtml = text(input.contentHtml)
    if (!contentHtml.trim()) return fail(c, 400, '内容不能为空')
    if (text(input.title).length > 128) return fail(c, 400, '标题不能超过128个字符')
    // The tag of an existing page stays as it was.
    updateMarketingContent(found.id, {
      title: text(input.title),
      contentHtml,
      enabled: input.enabled !== false,
    })
    return ok(c)
  })

  app.put('/api/v1/admin/marketing-contents/:id/status', async (c) => {
    requireAdmin(c)
    const found = contentOf(c)
    if (!found) return missing(c)
    const { enabled } = await body<{ enabled: boolean }>(c)
    // Stricter than the full update: a missing value or the text "false" is refused, so a
    // malformed request cannot switch a page on.
    if (typeof enabled !== 'boolean') return fail(c, 400, '状态不正确')
    updateMarketingContent(found.id, { enabled })
    return ok(c)
  })
}
