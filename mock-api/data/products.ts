/*
 * Keeps the product list in memory, with lookups, edits and a sorted view of what is on sale.
 * Seeded and inserted products both pass through `makeProduct`, which fills in defaults before the
 * given fields are laid over them. Removal and reset replace the exported array, so importers
 * should read `products` afresh instead of keeping a reference. The reset callback writes out the
 * main demo products by hand and derives the promotional ones from `PROMO_PRODUCTS`.
 */
import { onReset, timestamp } from '../db'
import { coverPath } from '../areas/media'
import { richDetail } from './richText'

export type ProductCategory = 'COURSE' | 'SERVICE' | 'MEMBERSHIP' | 'OTHER'

export interface MockProduct {
  /** Long numeric ids that only survive as text, as the real backend's do. */
  id: string
  name: string
  description: string
  /**
   * Accepts any text, since the union with `string` widens to `string`. The cast to
   * `ProductCategory` in `insertProduct` checks nothing at run time.
   */
  category: ProductCategory | string
  price: number
  originalPrice: number | null
  coverUrl: string
  detailContent: string
  deliveryType: 'AUTO' | 'TICKET'
  sortOrder: number
  enabled: boolean
  salesCount: number
  createdAt: string
}

/** Every product, enabled or not; the user and operator areas read and write this one list. */
export let products: MockProduct[] = []

/**
 * A bigint, as these ids are past 2^53 and a double couldn't count them one by one.
 */
let idCounter = 0n
/** A fresh 19-digit id, beyond any seeded one. */
export function nextProductId(): string {
  idCounter += 1n
  // The first id after a reset is 1790000000000090001, while the highest seeded one is
  // 1790000000000010303.
  return String(1790000000000090000n + idCounter)
}

export function findProduct(id: string): MockProduct | undefined {
  // Ids are compared as text and must stay text: turned into numbers, neighbouring 19-digit ids
  // can become equal.
  return products.find((p) => p.id === id)
}

/** Enabled products in display order, optionally of one category. */
export function listedProducts(category?: string): MockProduct[] {
  // Filtering first yields a new array, so the sort doesn't disturb the order of the shared list.
  // An empty category counts as no category and lists every enabled product.
  return products
    .filter((p) => p.enabled && (!category || p.category === category))
    .sort((a, b) => a.sortOrder - b.sortOrder)
}

export function insertProduct(fields: Partial<MockProduct> & { name: string }): MockProduct {
  // The 0 is only a starting price: `fields` is spread into the extras, which `makeProduct`
  // applies last, so a price given there replaces it. The category is passed separately as well
  // because it decides the shape of the default cover.
  const record = makeProduct(
    nextProductId(),
    fields.name,
    (fields.category as ProductCategory) ?? 'SERVICE',
    0,
    {
      detailContent: '',
      ...fields,
    },
  )
  products.push(record)
  return record
}

export function updateProduct(id: string, fields: Partial<MockProduct>): MockProduct | undefined {
  const record = findProduct(id)
  // Changes the shared record in place and puts the id back last, so an update can't rename a
  // product. Derived values aren't recomputed: a new name or category leaves `coverUrl` as it was
  // unless `fields` brings another.
  if (record) Object.assign(record, fields, { id })
  return record
}

export function removeProduct(id: string): boolean {
  const before = products.length
  products = products.filter((p) => p.id !== id)
  // The shorter length tells whether anything was removed, so an unknown id gives false.
  return products.length < before
}

/**
 * Builds a full record without adding it to the list; that is left to the caller. `extra` is
 * spread last and so overrides any default. The default cover takes its tone from the last two
 * digits of the id, so …0201 gives 1 and …10303 gives 3, and is wide for courses, landscape
 * otherwise. The default creation time lies 30 days back, at 86,400,000 milliseconds a day.
 */
function makeProduct(
  id: string,
  name: string,
  category: ProductCategory,
  price: number,
  extra: Partial<MockProduct> = {},
): MockProduct {
  return {
    id,
    name,
    description: '',
    category,
    price,
    originalPrice: null,
    coverUrl: coverPath(name, Number(id.slice(-2)), category === 'COURSE' ? 'wide' : 'landscape'),
    detailContent: '',
    deliveryType: 'AUTO',
    sortOrder: 0,
    enabled: true,
    salesCount: 0,
    createdAt: timestamp(new Date(Date.now() - 30 * 86_400_000)),
    ...extra,
  }
}

/** The services behind the cards of the promotional screens; the app holds these ids as its configuration. */
export const PROMO_PRODUCTS: Array<[string, string, string, number, number | null]> = [
  ['1790000000000010101', '蓝V开通', '企业号认证与主页装修一站办', 599, 899],
  ['1790000000000010102', '抖音线索版开通', '留资组件与线索管理后台开通', 1299, null],
  ['1790000000000010103', '抖音来客开通', '团购套餐上架与门店认领', 699, 999],
  ['1790000000000010104', '抖音小店', '小店入驻、商品上架与装修', 1999, 2599],
  ['1790000000000010105', '视频号小店', '视频号小店开通与商品配置', 1599, null],
  ['1790000000000010106', '抖音视频加热', '精准人群投放，提升同城曝光', 300, 360],
  ['1790000000000010107', '视频号视频加热', '社交裂变推荐，撬动私域流量', 300, null],
  ['1790000000000010108', '快手视频加热', '下沉市场流量，提升到店转化', 300, 350],
  ['1790000000000010109', '小红书笔记加热', '种草笔记推广，打造口碑爆款', 500, 600],
  ['1790000000000010201', 'AI混剪套餐1', '10 条 AI 混剪短视频，适合新店起步', 299, 399],
  ['1790000000000010202', 'AI混剪套餐2', '30 条 AI 混剪短视频，多版本产品分类', 799, 1099],
  ['1790000000000010203', 'AI混剪套餐3', '60 条 AI 混剪短视频，全年内容储备', 1399, 1999],
  ['1790000000000010204', '企业宣传片套餐1', '1 分钟品牌宣传片，含脚本与拍摄', 3999, 4999],
  ['1790000000000010205', '企业宣传片套餐2', '3 分钟品牌宣传片，含航拍与配音', 8999, 11999],
  ['1790000000000010206', '商业短剧套餐1', '3 集剧情短视频，植入门店卖点', 2999, null],
  ['1790000000000010207', '商业短剧套餐2', '6 集剧情短视频，含演员与场地', 5599, 6999],
  ['1790000000000010208', '商业短剧套餐3', '12 集系列短剧，打造门店 IP', 9999, 12999],
  ['1790000000000010301', 'AI混剪产品1', '批量生成门店推广视频', 199, 299],
  ['1790000000000010302', 'AI混剪产品2', '批量生成新品种草视频', 199, 299],
  ['1790000000000010303', 'AI混剪产品3', '节日活动主题混剪视频', 399, null],
]

// Builds the whole list anew, so edits, removals and added products are gone after a reset.
onReset(() => {
  idCounter = 0n
  // The two course ids are the ones that data/courses.ts seeds chapters for, so change them in
  // both places. The hand-written products take sort orders 1 to 7 and the promotional ones start
  // at 10, which lists them afterwards in table order: the first gets sort order 10 and 20 sales,
  // the twentieth 29 and 153. Every fourth promotional product, counting from the first, has a
  // video in its detail page.
  products = [
    makeProduct('1790000000000000101', '短视频运营实战课', 'COURSE', 199, {
      description: '从选题到投流，30 节课学会门店短视频运营',
      originalPrice: 399,
      sortOrder: 1,
      salesCount: 1268,
      detailContent: richDetail({
        title: '短视频运营实战课',
        intro: '专为本地门店打造的短视频运营课程',
        points: ['账号定位与选题', '拍摄与剪辑技巧', '投流与数据复盘'],
        rows: [
          ['课时', '30 节'],
          ['有效期', '永久回看'],
        ],
        tone: 1,
      }),
    }),
    makeProduct('1790000000000000102', 'AI视频创作入门', 'COURSE', 99, {
      description: '用 AI 模板一小时做出第一条推广视频',
      originalPrice: 199,
      sortOrder: 2,
      salesCount: 856,
    }),
    makeProduct('1790000000000000201', '抖音账号代运营（月度）', 'SERVICE', 2999, {
      description: '专业团队代运营，每月 20 条原创视频',
      deliveryType: 'TICKET',
      sortOrder: 3,
      salesCount: 73,
      detailContent: richDetail({
        title: '抖音账号代运营',
        intro: '资深运营团队全程托管您的抖音账号',
        points: ['每月 20 条原创视频', '评论区与私信维护', '月度数据报告'],
        rows: [
          ['服务周期', '30 天'],
          ['交付方式', '工单跟进'],
        ],
        video: true,
        tone: 2,
      }),
    }),
    makeProduct('1790000000000000202', '门店推广视频定制', 'SERVICE', 99, {
      description: '专属剪辑师为您的门店定制一条推广视频',
      originalPrice: 199,
      deliveryType: 'TICKET',
      sortOrder: 4,
      salesCount: 342,
      detailContent: richDetail({
        title: '门店推广视频定制',
        intro: '一对一沟通需求，专属剪辑师为您出片',
        points: ['15 到 60 秒成片', '两次免费修改', '提供横竖两版'],
        rows: [
          ['交付时间', '3 个工作日'],
          ['修改次数', '2 次'],
        ],
        video: true,
        tone: 3,
      }),
    }),
    makeProduct('1790000000000000301', 'Vexilo 月度会员', 'MEMBERSHIP', 29.9, {
      description: '会员专享模板与生成优先通道，有效期 30 天',
      originalPrice: 39.9,
      sortOrder: 5,
      salesCount: 2210,
      detailContent: richDetail({
        title: 'Vexilo 月度会员',
        intro: '开通会员即可享受全部专享模板',
        points: ['专享模板无限使用', '生成任务优先排队', '每月赠送 5 次生成'],
        rows: [
          ['有效期', '30 天'],
          ['续费', '到期前 3 天提醒'],
        ],
        tone: 4,
      }),
    }),
    makeProduct('1790000000000000401', '视频生成加油包（10次）', 'OTHER', 45, {
      description: '10 次单条视频生成额度，永久有效',
      originalPrice: 50,
      sortOrder: 6,
      salesCount: 530,
      detailContent: '<p>10 次单条视频生成额度，<strong>永久有效</strong>。</p>',
    }),
    makeProduct('1790000000000000402', '节日营销素材包（已下架）', 'OTHER', 19.9, {
      description: '春节主题模板与文案素材',
      sortOrder: 7,
      enabled: false,
    }),
    ...PROMO_PRODUCTS.map(([id, name, description, price, originalPrice], i) =>
      makeProduct(id, name, 'SERVICE', price, {
        description,
        originalPrice,
        deliveryType: 'TICKET',
        sortOrder: 10 + i,
        salesCount: 20 + i * 7,
        detailContent: richDetail({
          title: name,
          intro: description,
          points: ['专属顾问一对一对接', '全程进度可查', '不满意可申请售后'],
          rows: [
            ['交付方式', '工单跟进'],
            ['服务时长', '7 个工作日内'],
          ],
          video: i % 4 === 0,
          tone: i,
        }),
      }),
    ),
  ]
})
