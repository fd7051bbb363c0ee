import type { Hono } from 'hono'
import { body, fail, ok } from '../http'
import { settings } from '../settings'
import { requireUser, users } from '../users'
import { absoluteHtml } from '../data/richText'
import { servedContent } from '../data/marketing'
import { templateCategories } from './templates'

/** The marketing page of the signed-in user's identity tag. */
export function registerMarketing(app: Hono): void {
  app.get('/api/v1/marketing/content/current', (c) => {
    const user = requireUser(c)
    const tag = user.interestedCategories[0]
    if (!tag) return ok(c, { needIdentityTag: true, hasContent: false })
    // A tag whose category has since been removed is refused, as the backend does.
    if (!templateCategories.some((category) => category.name === tag)) return fail(c, 1702, '无效的身份标签')
    const content = servedContent(tag)
    return ok(
      c,
      content
        ? {
            needIdentityTag: false,
            hasContent: true,
            identityTag: tag,
            contentHtml: absoluteHtml(c, content.contentHtml),
          }
        : { needIdentityTag: false, hasContent: false, identityTag: tag },
    )
  })

  // Test control: stores a tag as it stands, valid or not, bypassing the profile's checks.
  app.post('/__mock/marketing/identity-tag', async (c) => {
    const { phone, tag } = await body<{ phone: string; tag: string | null }>(c)
    const user = users.find((u) => u.phone === (phone ?? settings.demoPhone))
    if (!user) return fail(c, 404, '用户不存在')
    user.interestedCategories = tag ? [tag] : []
    return ok(c, null)
  })
}
