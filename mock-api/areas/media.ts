/*
 * Serves the demo's media from two sources: a fixed table of files read from disk, and SVG covers
 * drawn from the URL alone. Other areas store the relative paths, which `coverPath` builds for
 * covers, and pass them through `absoluteUrl` when they reply. A cover path carries its tone and
 * label, so the cover route can redraw the picture without any stored state. File requests go
 * through a memory cache and then `sendFile`, which also answers byte ranges.
 */
import type { Context, Hono } from 'hono'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * Small real media files that the demo data points at, and generated cover pictures. Records keep paths
 * such as "/assets/sample.mp4"; replies turn them into absolute URLs of the server that answered.
 */
export const SAMPLE_VIDEO_PATH = '/assets/sample.mp4'

/**
 * Requested names are looked up as keys here, and each source is resolved against this module's
 * URL, not the working directory.
 */
const FILES: Record<string, { type: string; source: string }> = {
  'sample.mp4': { type: 'video/mp4', source: '../assets/sample.mp4' },
  'handout.txt': { type: 'text/plain; charset=utf-8', source: '../assets/handout.txt' },
}
const loaded = new Map<string, Buffer>()

/** Read on first request, so that importing this module never touches the disk. */
function fileData(name: string): { type: string; data: Buffer } | undefined {
  const file = FILES[name]
  if (!file) return undefined
  let data = loaded.get(name)
  // Cached for the life of the process, so a sample changed on disk shows only after a restart.
  if (!data) {
    data = readFileSync(fileURLToPath(new URL(file.source, import.meta.url)))
    loaded.set(name, data)
  }
  return { type: file.type, data }
}

/** The absolute form of a path this server serves; other values pass through unchanged. */
export function absoluteUrl(c: Context, value: string | null | undefined): string {
  if (!value) return ''
  if (!value.startsWith('/assets/')) return value
  // The origin comes from the current request, so the link works under whichever host and port the
  // client used.
  return new URL(value, c.req.url).origin + value
}

const PALETTES = [
  ['#ff7a45', '#ffc069'],
  ['#f759ab', '#ffadd2'],
  ['#2f54eb', '#85a5ff'],
  ['#13c2c2', '#87e8de'],
  ['#722ed1', '#d3adf7'],
  ['#fa541c', '#ffd591'],
  ['#52c41a', '#b7eb8f'],
  ['#1890ff', '#91d5ff'],
]

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** A 3:4 poster with a gradient and the label, so every card has a distinct picture without files. */
function coverSvg(label: string, tone: number): string {
  // Eight palettes, so tone 10 picks index 2. `Math.abs` is needed because `%` keeps the sign, and
  // a negative index would find nothing.
  const [from, to] = PALETTES[Math.abs(tone) % PALETTES.length]
  // Cut first, then escape: the other way round, the cut could split an entity such as `&#38;` and
  // break the SVG.
  const text = escapeXml(label.slice(0, 8))
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 400" width="300" height="400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="300" height="400" fill="url(#g)"/>
<circle cx="240" cy="70" r="90" fill="#fff" opacity="0.12"/><circle cx="40" cy="360" r="110" fill="#fff" opacity="0.10"/>
<rect x="30" y="250" width="240" height="3" rx="1.5" fill="#fff" opacity="0.6"/>
<text x="30" y="300" font-size="30" font-weight="700" fill="#fff" font-family="PingFang SC,Noto Sans CJK SC,Microsoft YaHei,sans-serif">${text}</text>
<text x="30" y="335" font-size="15" fill="#fff" opacity="0.85" font-family="sans-serif">AI VIDEO TEMPLATE</text>
</svg>`
}

export function coverPath(label: string, tone: number): string {
  // Encoding keeps a label containing a slash or a question mark inside one path segment.
  return `/assets/covers/${tone}/${encodeURIComponent(label)}.svg`
}

function sendFile(c: Context, file: { type: string; data: Buffer }) {
  const size = file.data.length
  // Matches a single range only; a list of ranges fails the pattern and gets the whole file with
  // status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '')
  const headers: Record<string, string> = {
    'Content-Type': file.type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  }
  if (range && (range[1] || range[2])) {
    // With 2000 bytes, "bytes=-500" gives 1500 to 1999, "bytes=500-" gives 500 to 1999, and
    // "bytes=0-9999" is clamped to 0 to 1999.
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]))
    const end = range[1] && range[2] ? Math.min(size - 1, Number(range[2])) : size - 1
    if (start >= size || start > end) {
      return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } })
    }
    // `end` is inclusive in the header but exclusive in `subarray`, hence the extra one.
    const chunk = file.data.subarray(start, end + 1)
    return new Response(new Uint8Array(chunk), {
      status: 206,
      headers: {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': String(chunk.length),
      },
    })
  }
  return new Response(new Uint8Array(file.data), { headers: { ...headers, 'Content-Length': String(size) } })
}

export function registerMedia(app: Hono): void {
  app.get('/assets/covers/:tone/:label', (c) => {
    const label = decodeURIComponent(c.req.param('label').replace(/\.svg$/, ''))
    return new Response(coverSvg(label, Number(c.req.param('tone')) || 0), {
      headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' },
    })
  })
  app.get('/assets/:file', (c) => {
    const file = fileData(c.req.param('file'))
    return file ? sendFile(c, file) : c.notFound()
  })
}
