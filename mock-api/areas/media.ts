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

/** The slots that show the demo pictures: template posters, card and detail covers, list thumbnails. */
export type CoverShape = 'portrait' | 'landscape' | 'wide' | 'square'

const SHAPES: Record<CoverShape, [width: number, height: number]> = {
  portrait: [300, 400],
  landscape: [400, 300],
  wide: [480, 270],
  square: [300, 300],
}

function isShape(value: string): value is CoverShape {
  return Object.hasOwn(SHAPES, value)
}

/** A small stable number from the label, so that pictures differ in colour and layout. */
function seedOf(label: string): number {
  let seed = 0
  for (const ch of label) seed = (seed * 31 + ch.charCodeAt(0)) % 9973
  return seed
}

/**
 * A gradient with soft shapes in the proportions of the slot that shows it. No words are drawn in: the screens
 * write the record's own name beside or over the picture, and a cropped or second title would read as a fault.
 */
function coverSvg(label: string, tone: number, shape: CoverShape): string {
  const seed = seedOf(label)
  const [from, to] = PALETTES[(Math.abs(tone) + seed) % PALETTES.length]
  const [w, h] = SHAPES[shape]
  const small = Math.min(w, h)
  const big = { x: w * (0.55 + (seed % 30) / 100), y: h * (0.1 + (seed % 20) / 100), r: small * 0.38 }
  const low = { x: w * (0.05 + (seed % 25) / 100), y: h * 0.92, r: small * 0.45 }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${big.x}" cy="${big.y}" r="${big.r}" fill="#fff" opacity="0.14"/>
<circle cx="${low.x}" cy="${low.y}" r="${low.r}" fill="#fff" opacity="0.10"/>
<circle cx="${w * 0.3}" cy="${h * 0.45}" r="${small * 0.12}" fill="#fff" opacity="0.16"/>
</svg>`
}

/** Where the picture of `label` lives; a poster unless the slot that shows it is another shape. */
export function coverPath(label: string, tone: number, shape: CoverShape = 'portrait'): string {
  const file = `${tone}/${encodeURIComponent(label)}.svg`
  return shape === 'portrait' ? `/assets/covers/${file}` : `/assets/covers/${shape}/${file}`
}

function sendCover(label: string, tone: string, shape: CoverShape) {
  const name = decodeURIComponent(label.replace(/\.svg$/, ''))
  return new Response(coverSvg(name, Number(tone) || 0, shape), {
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' },
  })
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
  app.get('/assets/covers/:tone/:label', (c) =>
    sendCover(c.req.param('label'), c.req.param('tone'), 'portrait'),
  )
  app.get('/assets/covers/:shape/:tone/:label', (c) => {
    const shape = c.req.param('shape')
    return isShape(shape) ? sendCover(c.req.param('label'), c.req.param('tone'), shape) : c.notFound()
  })
  app.get('/assets/:file', (c) => {
    const file = fileData(c.req.param('file'))
    return file ? sendFile(c, file) : c.notFound()
  })
}
