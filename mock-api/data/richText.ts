import type { Context } from 'hono'
import { SAMPLE_VIDEO_PATH, coverPath } from '../areas/media'

/**
 * Demo detail pages written the way the rich-text editor stores them: headings, coloured spans, lists, a
 * quotation, a table, a picture wider than a phone, and now and then a video, so the screens that show backend
 * HTML meet everything the editor produces.
 */
export interface RichDetail {
  title: string
  intro: string
  points: string[]
  rows: Array<[string, string]>
  video?: boolean
  tone?: number
}

export function richDetail(detail: RichDetail): string {
  const tone = detail.tone ?? 0
  const points = detail.points.map((p) => `<li>${p}</li>`).join('')
  const rows = detail.rows
    .map(
      ([k, v]) =>
        `<tr><td colSpan="1" rowSpan="1" width="auto">${k}</td><td colSpan="1" rowSpan="1" width="auto">${v}</td></tr>`,
    )
    .join('')
  const video = detail.video
    ? `<h3>效果演示</h3><div data-w-e-type="video" data-w-e-is-void>` +
      `<video poster="" controls="true" width="auto" height="auto"><source src="${SAMPLE_VIDEO_PATH}" type="video/mp4"/></video></div>`
    : ''
  return (
    `<h2>${detail.title}</h2>` +
    `<p>${detail.intro}<span style="color: rgb(196, 30, 38);"><strong>限时优惠中</strong></span>。</p>` +
    `<p><img src="${coverPath(detail.title, tone, 'wide')}" alt="${detail.title}" data-href="" style="width: 1080px;"/></p>` +
    `<h3>服务内容</h3><ul>${points}</ul>` +
    `<h3>交付说明</h3><table style="width: 100%;"><tbody>` +
    `<tr><th colSpan="1" rowSpan="1" width="auto">项目</th><th colSpan="1" rowSpan="1" width="auto">说明</th></tr>${rows}</tbody></table>` +
    `<blockquote>购买后客服将在 1 个工作日内与您联系，确认需求细节。</blockquote>` +
    video +
    `<ol><li>下单付款</li><li>提交资料</li><li><span style="background-color: rgb(255, 236, 61);">验收交付</span></li></ol>` +
    `<p>更多案例请访问 <a href="https://www.example.com/cases" target="_blank">案例中心</a>。</p>`
  )
}

/** Detail HTML with this server's own files ("/assets/…" in src and href) made absolute. */
export function absoluteHtml(c: Context, html: string | null | undefined): string {
  if (!html) return ''
  const origin = new URL(c.req.url).origin
  return html.replace(/(\s(?:src|href|poster)=")(\/assets\/)/g, `$1${origin}$2`)
}
