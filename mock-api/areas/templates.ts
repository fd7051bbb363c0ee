/*
 * Builds a catalogue of video templates in memory and serves it, with the category lists, over
 * HTTP routes. The reset callback empties the array and lets growTo refill it through
 * makeTemplate, which derives a template's variations from its id, so a reset gives the same
 * catalogue again apart from creation times. Replies are made from copies: stored media paths go
 * through absoluteUrl with the request's context and leave the records as they were. The grow
 * route appends to the same array, so its additions last until the next reset.
 */
import type { Context, Hono } from 'hono'
import { ok, paged, pageParams } from '../http'
import { onReset, timestamp } from '../db'
import { requireAdmin, requireUser } from '../users'
import { absoluteUrl, coverPath, SAMPLE_VIDEO_PATH } from './media'

interface MockCategory {
  name: string
  code: string
  children?: MockCategory[]
}

/**
 * Both addresses are kept in stored form; the routes pass them through absoluteUrl before
 * replying. An empty thumbnailUrl means the sample has no picture.
 */
export interface MockSample {
  id: number
  videoUrl: string
  thumbnailUrl: string
  duration: number | null
  isPrimary: boolean
}

/**
 * fieldSchema is JSON text rather than an object, which lets the reset store a broken one.
 * secondaryCategory is an empty string when the primary category has no children.
 */
export interface MockTemplate {
  id: number
  name: string
  primaryCategory: string
  secondaryCategory: string
  coverUrl: string
  fieldSchema: string
  promptTemplate: string
  videoDuration: number
  videoRatio: '9:16' | '16:9'
  sortOrder: number
  enabled: boolean
  samples: MockSample[]
  createdAt: string
}

/**
 * Each entry is the name, the code and the child names. An empty child list still gives the
 * category one slot in growTo.
 */
const TEMPLATE_TREE: Array<[string, string, string[]]> = [
  ['餐饮美食', 'FOOD', ['火锅', '烧烤', '咖啡茶饮', '烘焙甜品', '中式快餐', '日料寿司']],
  ['美容美发', 'BEAUTY', ['美发造型', '美甲美睫', '皮肤管理', '美容SPA']],
  ['教育培训', 'EDUCATION', ['少儿编程', '艺术培训', '语言培训', '职业技能']],
  ['休闲娱乐', 'LEISURE', ['KTV', '剧本杀', '密室逃脱', '桌游电竞']],
  ['酒店民宿', 'HOTEL', ['精品酒店', '特色民宿']],
  ['零售商超', 'RETAIL', ['便利店', '生鲜水果', '母婴用品']],
  ['健身运动', 'FITNESS', ['健身房', '瑜伽普拉提', '游泳馆']],
  ['汽车服务', 'AUTO', []],
]

export const PRODUCT_CATEGORIES: MockCategory[] = [
  { name: '课程', code: 'COURSE' },
  { name: '服务', code: 'SERVICE' },
  { name: '会员', code: 'MEMBERSHIP' },
  { name: '其他', code: 'OTHER' },
]

/**
 * A child's code joins its parent's code with both positions, counted from 0: 剧本杀 is child 1 of
 * entry 3, so it gets LEISURE_31. Reordering the tree therefore changes the codes.
 */
export const templateCategories: MockCategory[] = TEMPLATE_TREE.map(([name, code, children], i) => ({
  name,
  code,
  children: children.map((child, j) => ({ name: child, code: `${code}_${i}${j}` })),
}))

/**
 * Spreading extra last leaves options and example out of the JSON altogether when a field doesn't
 * pass them.
 */
const field = (
  key: string,
  label: string,
  type: 'text' | 'textarea' | 'select',
  required: boolean,
  placeholder: string,
  extra: { options?: string[]; example?: string } = {},
) => ({ key, label, type, required, placeholder, ...extra })

/** Schemas of every field kind; templates take them in turn. */
const SCHEMAS: string[] = [
  JSON.stringify(
    {
      fields: [
        field('shopName', '店铺名称', 'text', true, '例如：老码头火锅'),
        field('highlight', '招牌卖点', 'textarea', true, '', { example: '现熬牛油锅底，毛肚七上八下' }),
        field('style', '视频风格', 'select', false, '请选择风格', {
          options: ['热闹烟火', '温馨治愈', '高级质感'],
        }),
      ],
    },
    null,
    2,
  ),
  JSON.stringify(
    {
      fields: [
        field('brandName', '品牌名称', 'text', true, '请输入品牌名称'),
        field('offer', '优惠活动', 'text', false, '', { example: '新客到店立减 30 元' }),
        field('address', '门店地址', 'text', false, '例如：朝阳区建国路 88 号'),
      ],
    },
    null,
    2,
  ),
  JSON.stringify(
    {
      fields: [
        field('storeName', '门店名称', 'text', true, '请输入门店名称'),
        field('audience', '目标人群', 'select', true, '请选择目标人群', {
          options: ['学生党', '上班族', '宝妈', '银发族'],
        }),
        field('intro', '门店介绍', 'textarea', false, '一两句话介绍你的门店'),
        field('tone', '配音语气', 'select', false, '', { options: ['亲切', '专业', '活泼'] }),
      ],
    },
    null,
    2,
  ),
  JSON.stringify(
    { fields: [field('slogan', '宣传口号', 'text', true, '', { example: '好吃不贵，天天排队' })] },
    null,
    2,
  ),
]

const NAME_PARTS = ['爆款', '探店', '开业', '节日', '口碑', '限时', '品质', '氛围']
const NAME_TAILS = ['种草视频', '引流短片', '宣传片', '打卡视频', '促销视频']

/**
 * Reset assigns a new array, so importers should read this binding afresh instead of keeping the
 * old array.
 */
export let templates: MockTemplate[] = []
let nextSampleId = 1

/**
 * The caller passes false for primary and marks one sample afterwards. The index counts from 0, so
 * in a set of three the last one has the empty thumbnail.
 */
function sample(
  template: { name: string; id: number; wide: boolean },
  index: number,
  primary: boolean,
): MockSample {
  return {
    id: nextSampleId++,
    videoUrl: SAMPLE_VIDEO_PATH,
    // Every third sample has no picture of its own, so readers fall back to the cover. A picture has the
    // proportions of the player that shows it as the video's poster.
    thumbnailUrl:
      index % 3 === 2
        ? ''
        : coverPath(
            `样例${index + 1}·${template.name}`,
            template.id + index + 3,
            template.wide ? 'wide' : 'portrait',
          ),
    duration: 15,
    isPrimary: primary,
  }
}

function makeTemplate(
  id: number,
  primary: string,
  secondary: string,
  name: string,
  coverLabel = name,
): MockTemplate {
  // The test for 5 comes first: id 20 gets no samples although it also divides by 4. Id 4 gets one
  // sample and id 3 gets three.
  const sampleCount = id % 5 === 0 ? 0 : id % 4 === 0 ? 1 : 3
  // Id 7 is the first landscape template; the flag derived from this also picks the shape of its
  // sample pictures.
  const videoRatio = id % 7 === 0 ? '16:9' : '9:16'
  const base = { id, name, wide: videoRatio === '16:9' }
  // All samples start as not primary, then one is marked: the second of three, or the sole one.
  // With no samples nothing is marked, and listItem later returns null.
  const samples = Array.from({ length: sampleCount }, (_, i) => sample(base, i, false))
  // The primary sample is not always the first one, so the detail screen's "first plays first" shows.
  if (samples.length) samples[samples.length > 1 ? 1 : 0].isPrimary = true
  return {
    id,
    name,
    primaryCategory: primary,
    secondaryCategory: secondary,
    coverUrl: coverPath(coverLabel, id),
    fieldSchema: SCHEMAS[id % SCHEMAS.length],
    promptTemplate: '为{{shopName}}生成一条本地生活推广短视频',
    videoDuration: [15, 10, 20, 30][id % 4],
    videoRatio,
    sortOrder: id,
    enabled: true,
    samples,
    createdAt: timestamp(),
  }
}

/** Adds templates round-robin over every secondary category until the catalogue holds `count`. */
function growTo(count: number): void {
  // Flattens the tree into 27 pairs of primary and secondary name. A category without children
  // adds one pair with an empty secondary, so it gets templates too.
  const slots = TEMPLATE_TREE.flatMap(([primary, , children]) =>
    children.length ? children.map((c) => [primary, c] as const) : [[primary, ''] as const],
  )
  // Ids follow the array length, so they run from 1 without gaps as long as templates are only
  // appended. A count at or below the current length adds nothing.
  while (templates.length < count) {
    const id = templates.length + 1
    // Id 1 takes slot 0 and id 28 wraps round to it again. Name parts use the id itself, so id 1
    // becomes 火锅探店引流短片, with 火锅探店 as its cover label.
    const [primary, secondary] = slots[(id - 1) % slots.length]
    const tag = NAME_PARTS[id % NAME_PARTS.length]
    const tail = NAME_TAILS[id % NAME_TAILS.length]
    templates.push(
      makeTemplate(
        id,
        primary,
        secondary,
        `${secondary || primary}${tag}${tail}`,
        `${secondary || primary}${tag}`,
      ),
    )
  }
}

// Clearing must come before growTo, which would stop at once if 44 templates were still there. The
// edits after it go by array position, so position 2 is id 3.
onReset(() => {
  templates = []
  nextSampleId = 1
  growTo(44)
  // Two schema edge cases the readers must survive.
  templates[2].name = '咖啡茶饮新品上市（字段配置损坏）'
  templates[2].fieldSchema = '{"fields": [ {"key": "shopName", '
  templates[3].name = '烘焙甜品无需填写一键成片'
  templates[3].fieldSchema = '[]'
  // The covers were drawn with the generated names, so the two renamed templates get new ones,
  // labelled with the first six characters of the new name.
  for (const t of templates.slice(2, 4)) t.coverUrl = coverPath(t.name.slice(0, 6), t.id)
  // Id 6 stays in the array but is left out of the list, and its detail request gets the not-found
  // reply.
  templates[5].enabled = false
})

/**
 * Expects at most one primary sample, since find takes the first. The sample is copied before its
 * addresses are replaced.
 */
function listItem(c: Context, t: MockTemplate) {
  const primary = t.samples.find((s) => s.isPrimary) ?? null
  return {
    ...publicFields(c, t),
    primaryVideoSample: primary
      ? {
          ...primary,
          videoUrl: absoluteUrl(c, primary.videoUrl),
          thumbnailUrl: absoluteUrl(c, primary.thumbnailUrl),
        }
      : null,
  }
}

/**
 * Takes the samples out because the two routes return them differently: the list gives one as
 * primaryVideoSample, the detail gives them all as videoSamples.
 */
function publicFields(c: Context, t: MockTemplate) {
  const { samples: _samples, ...rest } = t
  return { ...rest, coverUrl: absoluteUrl(c, t.coverUrl) }
}

/** Category lists are shared by the app and the console: either sign-in will do. */
function requireAnyone(c: Context): void {
  // When both headers are present the user check runs; the admin check needs the admin header
  // alone.
  if (c.req.header('admin') && !c.req.header('satoken')) requireAdmin(c)
  else requireUser(c)
}

export function registerTemplates(app: Hono): void {
  app.get('/api/v1/common/categories', (c) => {
    requireAnyone(c)
    const type = c.req.query('type')
    if (type === 'PRODUCT') return ok(c, PRODUCT_CATEGORIES)
    const tree = c.req.query('tree') === 'true'
    // Without tree=true the children are left out; with it the stored entries are returned as they
    // are.
    return ok(
      c,
      templateCategories.map((cat) => (tree ? cat : { name: cat.name, code: cat.code })),
    )
  })

  app.get('/api/v1/templates', (c) => {
    requireUser(c)
    const primary = c.req.query('primaryCategory')
    const secondary = c.req.query('secondaryCategory')
    const { pageNum, pageSize } = pageParams(c, 10)
    // A missing or empty category parameter doesn't filter. The filters produce a new array, so
    // the sort leaves the catalogue's own order alone.
    const list = templates
      .filter((t) => t.enabled)
      .filter((t) => !primary || t.primaryCategory === primary)
      .filter((t) => !secondary || t.secondaryCategory === secondary)
      .sort((a, b) => a.sortOrder - b.sortOrder)
    const page = paged(list, pageNum, pageSize)
    // Samples are looked up and addresses built just for the records of the requested page.
    return ok(c, { ...page, records: page.records.map((t) => listItem(c, t)) })
  })

  app.get('/api/v1/templates/:id', (c) => {
    requireUser(c)
    // Ids are compared as text, so 01 doesn't find template 1.
    const t = templates.find((x) => String(x.id) === c.req.param('id') && x.enabled)
    // The 404 is in the body's code field; the HTTP status stays at the default 200.
    if (!t) return c.json({ code: 404, message: '模板不存在', data: null })
    return ok(c, {
      ...publicFields(c, t),
      videoSamples: t.samples.map((s) => ({
        ...s,
        videoUrl: absoluteUrl(c, s.videoUrl),
        thumbnailUrl: absoluteUrl(c, s.thumbnailUrl),
      })),
    })
  })

  // Test control: a larger catalogue for paging and the bench.
  app.post('/__mock/templates/grow', async (c) => {
    const { count } = (await c.req.json().catch(() => ({}))) as { count?: number }
    // The count is a target size, not a number to add: 100 on a fresh catalogue adds 56.
    // Unreadable JSON or a non-numeric count becomes 0 and changes nothing, and 2000 is the
    // ceiling.
    growTo(Math.min(2000, Math.max(0, Number(count) || 0)))
    return ok(c, { total: templates.length })
  })
}
