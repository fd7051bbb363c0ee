/*
 * Holds uploaded files in memory and speaks enough of the object store's HTTP and XML protocol for
 * a client to upload and read them back. A multipart upload starts with a POST that hands out an
 * id, collects its parts through PUTs in `uploads`, and a final POST joins them into one entry in
 * `objects`. A plain PUT or `storeObject` writes to `objects` directly, and GET and HEAD read from
 * there. Both maps are emptied on reset, which also drops unfinished uploads.
 */
import { createHash, randomUUID } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { onReset } from '../db'

/**
 * A small stand-in for the object store that the browser's object-storage client talks to: multipart uploads
 * (initiate, parts, complete), plain PUT, and HEAD/GET of what it holds. Requests arrive as
 * "<endpoint>/<object key>", and every key it hands out starts with "oss/", so its routes live under "/oss/".
 * Signatures are not checked; part order and sizes are, so that a broken upload fails visibly.
 */
export const STORE_PREFIX = 'oss/'
export const BUCKET = 'vexilo-mock'

interface StoredObject {
  data: Uint8Array
  type: string
  /**
   * Includes the surrounding double quotes, as sent in the header.
   */
  etag: string
}

interface Part {
  data: Uint8Array
  etag: string
}

interface PendingUpload {
  key: string
  type: string
  /**
   * Keyed by part number, so parts may arrive in any order and sending a number again replaces the
   * earlier data.
   */
  parts: Map<number, Part>
}

const objects = new Map<string, StoredObject>()
const uploads = new Map<string, PendingUpload>()
onReset(() => {
  objects.clear()
  uploads.clear()
})

export function storedObject(key: string): StoredObject | undefined {
  return objects.get(key)
}

/** Puts a file into the store directly, for areas that serve uploaded files of their own. */
export function storeObject(key: string, data: Uint8Array, type: string): StoredObject {
  // The array is kept, not copied, and its ETag is computed once, so callers must not change the
  // bytes afterwards.
  const object = { data, type: type || 'application/octet-stream', etag: etagOf(data) }
  objects.set(key, object)
  return object
}

function etagOf(data: Uint8Array): string {
  return `"${createHash('md5').update(data).digest('hex').toUpperCase()}"`
}

function escapeXml(text: string): string {
  // The ampersand goes first; later it would escape the ampersands of the entities just written.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

function xml(c: Context, status: number, text: string) {
  // The cast only satisfies the type checker; the real status number is what gets sent.
  return c.body(`<?xml version="1.0" encoding="UTF-8"?>\n${text}`, status as 200, {
    'Content-Type': 'application/xml',
    'x-oss-request-id': randomUUID(),
  })
}

function ossError(c: Context, status: number, code: string, message: string) {
  return xml(c, status, `<Error><Code>${code}</Code><Message>${message}</Message></Error>`)
}

function keyOf(c: Context): string {
  // Only the leading slash is dropped, so "/oss/a%20b.mp4" becomes the key "oss/a b.mp4", prefix
  // included.
  const raw = new URL(c.req.url).pathname.slice(1)
  try {
    return decodeURIComponent(raw)
  } catch {
    // A malformed percent sequence makes decoding throw; the raw path then serves as the key.
    return raw
  }
}

async function bytes(c: Context): Promise<Uint8Array> {
  return new Uint8Array(await c.req.arrayBuffer())
}

/** The part list of a completion body, in the order given. */
function listedParts(body: string): Array<{ number: number; etag: string }> {
  // Finds only parts that give the number before the ETag. Any part written otherwise is missing
  // from the result, and the count check in `complete` then refuses the list.
  return [
    ...body.matchAll(/<Part>\s*<PartNumber>(\d+)<\/PartNumber>\s*<ETag>([^<]*)<\/ETag>\s*<\/Part>/g),
  ].map((m) => ({ number: Number(m[1]), etag: m[2].trim() }))
}

/**
 * Makes every check before it changes anything, so a refused completion leaves the upload pending
 * and the client can try again.
 */
function complete(c: Context, uploadId: string, body: string) {
  const upload = uploads.get(uploadId)
  if (!upload || upload.key !== keyOf(c)) return ossError(c, 404, 'NoSuchUpload', 'The upload does not exist')
  const listed = listedParts(body)
  // The list must name as many parts as were uploaded: two listed out of three is refused, and so
  // is an empty list.
  if (listed.length === 0 || listed.length !== upload.parts.size) {
    return ossError(c, 400, 'InvalidPart', 'The part list does not match the uploaded parts')
  }
  for (const [index, item] of listed.entries()) {
    const part = upload.parts.get(item.number)
    // Numbers must run 1, 2, 3 without gaps or repeats. A list of 1 and 3 fails at the second
    // entry, where 2 is expected.
    if (item.number !== index + 1 || !part)
      return ossError(c, 400, 'InvalidPartOrder', 'Parts are missing or out of order')
    if (part.etag !== item.etag)
      return ossError(c, 400, 'InvalidPart', `Part ${item.number} has another ETag`)
  }
  // A typed array can't grow, so the total is summed first. Parts of 5 and 3 bytes give 8, and are
  // copied to offsets 0 and 5. The loop above has proved that each part exists.
  const size = listed.reduce((sum, item) => sum + upload.parts.get(item.number)!.data.length, 0)
  const data = new Uint8Array(size)
  let offset = 0
  for (const item of listed) {
    const part = upload.parts.get(item.number)!.data
    data.set(part, offset)
    offset += part.length
  }
  // Once joined, the upload id is spent; completing it again answers NoSuchUpload.
  uploads.delete(uploadId)
  const object = storeObject(upload.key, data, upload.type)
  return xml(
    c,
    200,
    `<CompleteMultipartUploadResult><Location>${escapeXml(`${new URL(c.req.url).origin}/${upload.key}`)}</Location>` +
      `<Bucket>${BUCKET}</Bucket><Key>${escapeXml(upload.key)}</Key><ETag>${object.etag}</ETag></CompleteMultipartUploadResult>`,
  )
}

/**
 * HEAD gets the same status and headers as GET but never a body, not even the XML error for a
 * missing key.
 */
function serve(c: Context, head: boolean) {
  const object = objects.get(keyOf(c))
  if (!object) return head ? c.body(null, 404) : ossError(c, 404, 'NoSuchKey', 'The object does not exist')
  const total = object.data.length
  const headers: Record<string, string> = {
    'Content-Type': object.type,
    ETag: object.etag,
    'Accept-Ranges': 'bytes',
  }
  // Video elements ask for ranges; answering them lets a stored video play and seek.
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '')
  // An empty object has no byte to address, so a range on it is ignored and the reply is a 200 of
  // length 0.
  if (range && total > 0 && (range[1] || range[2])) {
    // For 10 bytes, "bytes=-4" gives 6 to 9 and "bytes=4-99" gives 4 to 9, while "bytes=10-"
    // starts past the last byte and gets 416.
    const start = range[1] ? Number(range[1]) : Math.max(0, total - Number(range[2]))
    const end = range[1] && range[2] ? Math.min(Number(range[2]), total - 1) : total - 1
    if (start >= total || start > end) return c.body(null, 416, { 'Content-Range': `bytes */${total}` })
    const slice = object.data.subarray(start, end + 1)
    headers['Content-Range'] = `bytes ${start}-${end}/${total}`
    headers['Content-Length'] = String(slice.length)
    return new Response(head ? null : (slice as Uint8Array<ArrayBuffer>), { status: 206, headers })
  }
  headers['Content-Length'] = String(total)
  return new Response(head ? null : (object.data as Uint8Array<ArrayBuffer>), { status: 200, headers })
}

export function registerObjectStore(app: Hono): void {
  app.on(['GET', 'HEAD'], `/${STORE_PREFIX}*`, (c) => serve(c, c.req.method === 'HEAD'))

  app.put(`/${STORE_PREFIX}*`, async (c) => {
    const key = keyOf(c)
    const partNumber = c.req.query('partNumber')
    const uploadId = c.req.query('uploadId')
    const data = await bytes(c)
    // Only a request with neither parameter stores a whole object. With just one of them it counts
    // as a part and is refused below: no id finds no upload, and no number turns into NaN.
    if (partNumber === undefined && uploadId === undefined) {
      const object = storeObject(key, data, c.req.header('content-type') ?? '')
      return c.body(null, 200, { ETag: object.etag })
    }
    const upload = uploads.get(uploadId ?? '')
    if (!upload || upload.key !== key) return ossError(c, 404, 'NoSuchUpload', 'The upload does not exist')
    const number = Number(partNumber)
    if (!Number.isInteger(number) || number < 1 || number > 10000) {
      return ossError(c, 400, 'InvalidArgument', 'Part number must be between 1 and 10000')
    }
    const declared = c.req.header('content-length')
    // Compares the announced length with the bytes that arrived, so a truncated part is refused
    // before it is recorded. Without the header there is nothing to compare.
    if (declared !== undefined && Number(declared) !== data.length) {
      return ossError(c, 400, 'IncompleteBody', 'The part is shorter than announced')
    }
    const part = { data, etag: etagOf(data) }
    upload.parts.set(number, part)
    return c.body(null, 200, { ETag: part.etag })
  })

  app.post(`/${STORE_PREFIX}*`, async (c) => {
    const query = new URL(c.req.url).searchParams
    // The parameter comes without a value ("?uploads"), so its presence is tested, not its
    // content.
    if (query.has('uploads')) {
      const uploadId = randomUUID().replace(/-/g, '').toUpperCase()
      // The content type given here becomes that of the finished object; types sent with the parts
      // are not used.
      uploads.set(uploadId, { key: keyOf(c), type: c.req.header('content-type') ?? '', parts: new Map() })
      return xml(
        c,
        200,
        `<InitiateMultipartUploadResult><Bucket>${BUCKET}</Bucket><Key>${escapeXml(keyOf(c))}</Key>` +
          `<UploadId>${uploadId}</UploadId></InitiateMultipartUploadResult>`,
      )
    }
    const uploadId = query.get('uploadId')
    if (uploadId) return complete(c, uploadId, await c.req.text())
    return ossError(c, 400, 'InvalidRequest', 'Unsupported object request')
  })
}
