/**
 * Which backend product each promotional card sells. These are deployment data: ids of product records of one
 * backend, kept as text because they run to 19 digits.
 */
export const PROMO_PRODUCT_IDS = {
  blueV: '1790000000000010101',
  douyinLeads: '1790000000000010102',
  douyinLaike: '1790000000000010103',
  douyinShop: '1790000000000010104',
  channelsShop: '1790000000000010105',
  heatDouyin: '1790000000000010106',
  heatChannels: '1790000000000010107',
  heatKuaishou: '1790000000000010108',
  heatXiaohongshu: '1790000000000010109',
  mix1: '1790000000000010201',
  mix2: '1790000000000010202',
  mix3: '1790000000000010203',
  brand1: '1790000000000010204',
  brand2: '1790000000000010205',
  drama1: '1790000000000010206',
  drama2: '1790000000000010207',
  drama3: '1790000000000010208',
  aiMix1: '1790000000000010301',
  aiMix2: '1790000000000010302',
  aiMix3: '1790000000000010303',
} as const
