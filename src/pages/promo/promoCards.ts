/*
 * Holds the promotional cards as constant data, built once when the module loads. Two small
 * builders turn a row of texts into a card, one with a product as its target and one marked as not
 * open yet. The exported lists arrange those cards either in titled groups or flat. Product ids
 * come from one shared table, so the id a card sells can change without touching its key or texts.
 */
import onlineSetup from '@/assets/promo/online-setup.svg'
import videoHeating from '@/assets/promo/video-heating.svg'
import aiMix from '@/assets/promo/ai-mix.svg'
import brandVideo from '@/assets/promo/brand-video.svg'
import businessDrama from '@/assets/promo/business-drama.svg'
import { PROMO_PRODUCT_IDS as P } from './promoProducts'

/** A card's face: one of the app's pictures, or a Material icon inside a badge of the card's colour. */
export type PromoFace = { picture: string } | { icon: string; color: string }

/**
 * Check `kind` before reading `productId`, which exists on the product variant alone. Even there
 * it may be undefined, so code that follows a target has to handle a product card without an id.
 */
export type PromoTarget = { kind: 'product'; productId?: string } | { kind: 'coming-soon' }

/**
 * `key` is a name chosen here, not the product id: the card 'blue-v' sells '1790000000000010101'.
 */
export interface PromoCard {
  key: string
  title: string
  description: string
  face: PromoFace
  target: PromoTarget
}

/**
 * Group keys and card keys are separate sets: 'digital-human' names both a group and the card
 * inside it, so a lookup has to know which level it searches.
 */
export interface PromoCardGroup {
  key: string
  title: string
  caption: string
  cards: PromoCard[]
}

/**
 * Leaving out the last argument still compiles and gives a target whose `productId` is undefined,
 * while a misspelt member of `P` is a type error.
 */
function product(
  key: string,
  title: string,
  description: string,
  face: PromoFace,
  productId?: string,
): PromoCard {
  return { key, title, description, face, target: { kind: 'product', productId } }
}

/**
 * Takes no product id, so a card built here cannot point at a product by mistake.
 */
function comingSoon(key: string, title: string, description: string, face: PromoFace): PromoCard {
  return { key, title, description, face, target: { kind: 'coming-soon' } }
}

/**
 * One face object is shared by all cards of a group, so a new picture is set in one place;
 * changing the object through one card would change its siblings too.
 */
const setup = { picture: onlineSetup }
const heating = { picture: videoHeating }

export const ONLINE_EXPANSION_GROUPS: PromoCardGroup[] = [
  {
    key: 'online-setup',
    title: '线上搭建',
    caption: '店铺与线上经营阵地搭建',
    cards: [
      product('blue-v', '蓝V开通', '企业号认证与主页装修', setup, P.blueV),
      product('douyin-leads', '抖音线索版开通', '留资组件与线索管理', setup, P.douyinLeads),
      product('douyin-laike', '抖音来客开通', '团购上架与门店认领', setup, P.douyinLaike),
      product('douyin-shop', '抖音小店', '小店入驻与商品上架', setup, P.douyinShop),
      product('channels-shop', '视频号小店', '视频号小店开通配置', setup, P.channelsShop),
    ],
  },
  {
    key: 'video-heating',
    title: '视频加热',
    caption: '视频分发与流量加热能力',
    cards: [
      product('heat-douyin', '抖音', '精准人群投放，提升同城曝光', heating, P.heatDouyin),
      product('heat-channels', '视频号', '社交裂变推荐，撬动私域流量', heating, P.heatChannels),
      product('heat-kuaishou', '快手', '下沉市场流量，提升到店转化', heating, P.heatKuaishou),
      product('heat-xiaohongshu', '小红书', '种草笔记推广，打造口碑爆款', heating, P.heatXiaohongshu),
    ],
  },
]

/**
 * These constants have to stand above the list that uses them: the list is evaluated as the module
 * loads, and reading a `const` before its declaration throws.
 */
const mix = { picture: aiMix }
const brand = { picture: brandVideo }
const drama = { picture: businessDrama }

export const BUSINESS_PROMOTION_GROUPS: PromoCardGroup[] = [
  {
    key: 'ai-mix',
    title: 'AI混剪',
    caption: '支持多版本产品分类',
    cards: [
      product('mix-1', '混剪套餐1', '10 条混剪短视频，新店起步', mix, P.mix1),
      product('mix-2', '混剪套餐2', '30 条混剪短视频，多版本分类', mix, P.mix2),
      product('mix-3', '混剪套餐3', '60 条混剪短视频，全年储备', mix, P.mix3),
    ],
  },
  {
    key: 'brand-video',
    title: '企业宣传片',
    caption: '企业展示与品牌传播内容',
    cards: [
      product('brand-1', '宣传片-套餐1', '1 分钟品牌宣传片', brand, P.brand1),
      product('brand-2', '宣传片-套餐2', '3 分钟宣传片，含航拍配音', brand, P.brand2),
    ],
  },
  {
    key: 'business-drama',
    title: '商业短剧',
    caption: '剧情化营销短视频能力',
    cards: [
      product('drama-1', '商业短剧-套餐1', '3 集剧情短视频', drama, P.drama1),
      product('drama-2', '商业短剧-套餐2', '6 集剧情短视频，含演员', drama, P.drama2),
      product('drama-3', '商业短剧-套餐3', '12 集系列短剧，打造门店 IP', drama, P.drama3),
    ],
  },
  {
    key: 'digital-human',
    title: '数字人',
    caption: '数字分身与虚拟口播能力',
    cards: [comingSoon('digital-human', '数字人', '功能暂未开放', { icon: 'face', color: '#0ea5e9' })],
  },
]

/**
 * A flat list without groups, where each card has its own icon and colour. Its ids are separate
 * from those of the grouped mix cards: 'ai-mix-1' uses `P.aiMix1`, 'mix-1' uses `P.mix1`.
 */
export const AI_MIX_VIDEO_CARDS: PromoCard[] = [
  product(
    'ai-mix-1',
    'AI 混剪 产品 1',
    '批量生成门店推广视频',
    { icon: 'movie_filter', color: '#7c3aed' },
    P.aiMix1,
  ),
  product(
    'ai-mix-2',
    'AI 混剪 产品 2',
    '批量生成新品种草视频',
    { icon: 'video_library', color: '#2563eb' },
    P.aiMix2,
  ),
  product(
    'ai-mix-3',
    'AI 混剪 产品 3',
    '节日活动主题混剪视频',
    { icon: 'auto_awesome', color: '#db2777' },
    P.aiMix3,
  ),
]

export const ENTERPRISE_ASSISTANT_CARDS: PromoCard[] = [
  comingSoon('ai-sales', 'AI销售', '智能应答，全天候接待顾客', { icon: 'support_agent', color: '#059669' }),
  comingSoon('image-text', '图文生成', '一键生成宣传图文与海报', { icon: 'image', color: '#f97316' }),
  comingSoon('ai-legal', 'AI法律助手', '合同审阅与经营法律咨询', { icon: 'gavel', color: '#4f46e5' }),
]
