/*
 * Gives operators the endpoints for templates and for the video samples inside them. The handlers
 * look a record up in the shared `templates` array, check the input and change the record in
 * place, so readers of that array see the result without a copy step. Samples live inside their
 * template and have their own endpoints; after a sample is added, edited or marked, one helper
 * makes sure at most one stays primary.
 */
import type { Context, Hono } from 'hono'
import { body, fail, ok, paged, pageParams } from '../../http'
import { nextId, timestamp } from '../../db'
import { moveRecord } from '../../data/courses'
import { requireAdmin } from '../../users'
import { absoluteUrl } from '../media'
import { templates, type MockSample, type MockTemplate } from '../templates'

/** The console writes the same template records the app reads, so a saved template is what users see. */

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * `samples` is taken out because the console reads them from their own endpoint; the cover address
 * is made absolute in the copy, not in the record.
 */
function adminView(c: Context, t: MockTemplate) {
  const { samples: _samples, ...rest } = t
  return { ...rest, coverUrl: absoluteUrl(c, t.coverUrl) }
}

function sampleView(c: Context, s: MockSample) {
  return { ...s, videoUrl: absoluteUrl(c, s.videoUrl), thumbnailUrl: absoluteUrl(c, s.thumbnailUrl) }
}

/** The console's order: by `sortOrder`, ties in list order. */
const inOrder = (list: MockTemplate[]) => [...list].sort((a, b) => a.sortOrder - b.sortOrder)

/**
 * Compares ids as text, so '1' finds template 1 but '01' does not.
 */
function findTemplate(id: string): MockTemplate | undefined {
  return templates.find((t) => String(t.id) === id)
}

/**
 * The sample routes carry no template id, so this searches through the templates. It returns the
 * owner as well, since deleting a sample or clearing other primaries needs the owner's list.
 */
function findSample(id: string): { template: MockTemplate; sample: MockSample } | undefined {
  for (const template of templates) {
    const sample = template.samples.find((s) => String(s.id) === id)
    if (sample) return { template, sample }
  }
  return undefined
}

/**
 * Without these three members in the type, `Object.assign` on an update leaves a template's id,
 * samples and creation time as they were.
 */
type TemplateFields = Omit<MockTemplate, 'id' | 'samples' | 'createdAt'>

/** The ten written members, checked as the backend would; a message when something required is missing. */
function templateFields(input: Record<string, unknown>): TemplateFields | string {
  // The trimmed name only decides whether one was given; the stored name keeps its spaces.
  const name = text(input.name).trim()
  const primaryCategory = text(input.primaryCategory)
  if (!name) return '模板名称不能为空'
  if (!primaryCategory) return '一级分类不能为空'
  if (!text(input.promptTemplate)) return '提示词模板不能为空'
  // Optional members fall back instead of failing: a missing, unreadable or zero duration becomes
  // 15, a ratio other than '16:9' becomes '9:16', and `enabled` is true unless exactly false. The
  // schema is kept as the text that was sent, unparsed, so its formatting survives.
  return {
    name: text(input.name),
    primaryCategory,
    secondaryCategory: text(input.secondaryCategory),
    coverUrl: text(input.coverUrl),
    fieldSchema: typeof input.fieldSchema === 'string' ? input.fieldSchema : '[]',
    promptTemplate: text(input.promptTemplate),
    videoDuration: Number(input.videoDuration) || 15,
    videoRatio: input.videoRatio === '16:9' ? '16:9' : '9:16',
    sortOrder: Number(input.sortOrder) || 0,
    enabled: input.enabled !== false,
  }
}

function sampleFields(input: Record<string, unknown>): Omit<MockSample, 'id'> {
  // Null means the length is unknown and is kept apart from 0, which `Number(null)` would give.
  const duration = input.duration === null || input.duration === undefined ? null : Number(input.duration)
  return {
    videoUrl: text(input.videoUrl),
    thumbnailUrl: text(input.thumbnailUrl),
    duration,
    isPrimary: input.isPrimary === true,
  }
}

/** One primary sample per template: marking one clears the others. */
function keepOnePrimary(template: MockTemplate, primary: MockSample): void {
  // A sample that is not primary changes nothing on the others, so a template may have no primary
  // sample at all.
  if (!primary.isPrimary) return
  // Compares by identity, so `primary` must be the very object held in `template.samples`; a copy
  // would see its original cleared as well.
  for (const s of template.samples) if (s !== primary) s.isPrimary = false
}

const notFound = (c: Context, what: string) => fail(c, 404, `${what}不存在`)

export function registerAdminTemplates(app: Hono): void {
  app.get('/api/v1/admin/templates', (c) => {
    requireAdmin(c)
    const primary = c.req.query('primaryCategory')
    const { pageNum, pageSize } = pageParams(c, 20)
    // Filtering comes before sorting and paging, so the total counts the matching templates only.
    const list = inOrder(templates.filter((t) => !primary || t.primaryCategory === primary))
    const page = paged(list, pageNum, pageSize)
    return ok(c, { ...page, records: page.records.map((t) => adminView(c, t)) })
  })

  app.get('/api/v1/admin/templates/:id', (c) => {
    requireAdmin(c)
    const t = findTemplate(c.req.param('id'))
    return t ? ok(c, adminView(c, t)) : notFound(c, '模板')
  })

  app.post('/api/v1/admin/templates', async (c) => {
    requireAdmin(c)
    const fields = templateFields(await body(c))
    if (typeof fields === 'string') return fail(c, 400, fields)
    const t: MockTemplate = { id: nextId(), ...fields, samples: [], createdAt: timestamp() }
    // The place in the array only breaks ties: a new template with sort order 0 is listed ahead of
    // those with higher values.
    templates.push(t)
    return ok(c, { id: t.id })
  })

  app.put('/api/v1/admin/templates/:id', async (c) => {
    requireAdmin(c)
    const t = findTemplate(c.req.param('id'))
    if (!t) return notFound(c, '模板')
    const fields = templateFields(await body(c))
    if (typeof fields === 'string') return fail(c, 400, fields)
    // Replaces the writable members as a set: one left out of the request falls back to its
    // default and does not keep its old value.
    Object.assign(t, fields)
    return ok(c)
  })

  app.delete('/api/v1/admin/templates/:id', (c) => {
    requireAdmin(c)
    const t = findTemplate(c.req.param('id'))
    if (!t) return notFound(c, '模板')
    // Removes from the shared array in place, so other modules holding it see the change. The
    // template's samples go with it, as they are stored nowhere else here.
    templates.splice(templates.indexOf(t), 1)
    return ok(c)
  })

  for (const [step, direction, refusal] of [
    ['move-up', -1, '已经是第一个'],
    ['move-down', 1, '已经是最后一个'],
  ] as const) {
    app.post(`/api/v1/admin/templates/:id/${step}`, (c) => {
      requireAdmin(c)
      const t = findTemplate(c.req.param('id'))
      if (!t) return notFound(c, '模板')
      // The order covers the whole list, so under a category filter a template may trade places
      // with one that is not on screen.
      return moveRecord(inOrder(templates), t, direction) ? ok(c) : fail(c, 400, refusal)
    })
  }

  app.get('/api/v1/admin/templates/:id/video-samples', (c) => {
    requireAdmin(c)
    const t = findTemplate(c.req.param('id'))
    return t
      ? ok(
          c,
          t.samples.map((s) => sampleView(c, s)),
        )
      : notFound(c, '模板')
  })

  app.post('/api/v1/admin/templates/:id/video-samples', async (c) => {
    requireAdmin(c)
    const t = findTemplate(c.req.param('id'))
    if (!t) return notFound(c, '模板')
    const fields = sampleFields(await body(c))
    if (!fields.videoUrl) return fail(c, 400, '视频地址不能为空')
    const sample: MockSample = { id: nextId(), ...fields }
    t.samples.push(sample)
    // Adding a second primary sample moves the mark: flags of true and true become false and true.
    keepOnePrimary(t, sample)
    return ok(c, { id: sample.id })
  })

  app.put('/api/v1/admin/video-samples/:id', async (c) => {
    requireAdmin(c)
    const found = findSample(c.req.param('id'))
    if (!found) return notFound(c, '视频样例')
    const fields = sampleFields(await body(c))
    if (!fields.videoUrl) return fail(c, 400, '视频地址不能为空')
    // `isPrimary` is overwritten along with the rest, so an edit that leaves it out removes the
    // mark.
    Object.assign(found.sample, fields)
    keepOnePrimary(found.template, found.sample)
    return ok(c)
  })

  app.delete('/api/v1/admin/video-samples/:id', (c) => {
    requireAdmin(c)
    const found = findSample(c.req.param('id'))
    if (!found) return notFound(c, '视频样例')
    // Deleting the primary sample promotes no other one; the template has none until an operator
    // marks one.
    found.template.samples.splice(found.template.samples.indexOf(found.sample), 1)
    return ok(c)
  })

  app.put('/api/v1/admin/video-samples/:id/set-primary', (c) => {
    requireAdmin(c)
    const found = findSample(c.req.param('id'))
    if (!found) return notFound(c, '视频样例')
    // Has to be set first, because `keepOnePrimary` returns at once for a sample that is not
    // marked.
    found.sample.isPrimary = true
    keepOnePrimary(found.template, found.sample)
    return ok(c)
  })
}
