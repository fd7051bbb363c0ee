/*
 * Holds the customer-acquisition pages in memory and finds the one to serve for an identity tag.
 * Edits change records in place, while removal and reset replace the exported array, so importers
 * should read `marketingContents` afresh each time. The reset callback builds three demo pages
 * from one HTML template and stores them through the ordinary insert function.
 */
import { onReset, timestamp } from '../db'
import { SAMPLE_VIDEO_PATH, coverPath } from '../areas/media'

export interface MockMarketingContent {
  id: number
  identityTag: string
  title: string
  contentHtml: string
  enabled: boolean
  createdAt: string
  updatedAt: string
}

/** One customer-acquisition page per identity tag; the user and operator areas share this list. */
export let marketingContents: MockMarketingContent[] = []
/**
 * Counts up only between resets, so the id of a removed page isn't given out again until then.
 */
let lastId = 0

export function findMarketingContent(id: number): MockMarketingContent | undefined {
  return marketingContents.find((m) => m.id === id)
}

/** The page users with this tag are served: the enabled content of the tag. */
export function servedContent(tag: string): MockMarketingContent | undefined {
  // If several enabled pages share a tag, the one inserted first is served; if there are none, the
  // result is undefined.
  return marketingContents.find((m) => m.identityTag === tag && m.enabled)
}

export function insertMarketingContent(
  fields: Pick<MockMarketingContent, 'identityTag' | 'contentHtml'> & Partial<MockMarketingContent>,
): MockMarketingContent {
  lastId += 1
  // The caller's fields override the defaults, including `enabled` and both times, but the id
  // comes last and can't be overridden.
  const record: MockMarketingContent = {
    title: '',
    enabled: true,
    createdAt: timestamp(),
    updatedAt: timestamp(),
    ...fields,
    id: lastId,
  }
  marketingContents.push(record)
  return record
}

export function updateMarketingContent(
  id: number,
  fields: Partial<MockMarketingContent>,
): MockMarketingContent | undefined {
  const record = findMarketingContent(id)
  // `updatedAt` is set after the caller's fields, so each successful update stamps the current
  // time even when `fields` carries its own value.
  if (record) Object.assign(record, fields, { id, updatedAt: timestamp() })
  return record
}

export function removeMarketingContent(id: number): boolean {
  const before = marketingContents.length
  marketingContents = marketingContents.filter((m) => m.id !== id)
  return marketingContents.length < before
}

/**
 * `tone` goes to `coverPath` and also ends the example link, so each seeded page has its own. The
 * video block is left out unless asked for.
 */
function page(tag: string, steps: string[], tone: number, video = false): string {
  return (
    `<h2>${tag}门店线上获客方案</h2>` +
    `<p>针对<span style="color: rgb(9, 88, 217);"><strong>${tag}</strong></span>行业，我们整理了一套可直接落地的获客打法。</p>` +
    `<p><img src="${coverPath(`${tag}方案`, tone, 'wide')}" alt="${tag}获客方案" data-href="" style="width: 1200px;"/></p>` +
    `<h3>三步起量</h3><ol>${steps.map((s) => `<li>${s}</li>`).join('')}</ol>` +
    `<table style="width: 100%;"><tbody>` +
    `<tr><th colSpan="1" rowSpan="1" width="auto">阶段</th><th colSpan="1" rowSpan="1" width="auto">目标</th><th colSpan="1" rowSpan="1" width="auto">参考预算</th></tr>` +
    `<tr><td colSpan="1" rowSpan="1" width="auto">第 1 周</td><td colSpan="1" rowSpan="1" width="auto">完成账号装修</td><td colSpan="1" rowSpan="1" width="auto">¥0</td></tr>` +
    `<tr><td colSpan="1" rowSpan="1" width="auto">第 2 至 4 周</td><td colSpan="1" rowSpan="1" width="auto">日更短视频并小额投流</td><td colSpan="1" rowSpan="1" width="auto">¥300 / 周</td></tr>` +
    `</tbody></table>` +
    (video
      ? `<div data-w-e-type="video" data-w-e-is-void><video poster="" controls="true" width="auto" height="auto"><source src="${SAMPLE_VIDEO_PATH}" type="video/mp4"/></video></div>`
      : '') +
    `<blockquote>需要帮助？点击下方「咨询客服」，顾问为您定制方案。</blockquote>` +
    `<p>案例参考：<a href="https://www.example.com/${tone}" target="_blank">同行成功案例</a></p>`
  )
}

onReset(() => {
  // Cleared before the inserts, so the demo pages get ids 1, 2 and 3 after every reset.
  lastId = 0
  marketingContents = []
  insertMarketingContent({
    identityTag: '餐饮美食',
    title: '餐饮获客方案',
    contentHtml: page('餐饮美食', ['上架团购套餐', '拍摄招牌菜与后厨视频', '同城定向投流'], 0, true),
  })
  insertMarketingContent({
    identityTag: '美容美发',
    title: '美业获客方案',
    contentHtml: page('美容美发', ['发布改造前后对比', '开通预约组件', '老客转介绍活动'], 1),
  })
  // Seeded as disabled, so `servedContent` finds nothing for this tag until the page is enabled.
  insertMarketingContent({
    identityTag: '教育培训',
    title: '教培获客方案（停用）',
    contentHtml: page('教育培训', ['公开课直播', '试听课留资', '学员作品展示'], 2),
    enabled: false,
  })
})
