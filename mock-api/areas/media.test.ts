/*
 * Requests pictures from an in-memory Hono app that carries the media routes alone, so the paths
 * coverPath builds are checked against the route patterns that must match them. Each case fetches
 * a path, checks the content type where a picture is expected, and reads the SVG text.
 */
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { coverPath, registerMedia, type CoverShape } from './media'

const app = new Hono()
registerMedia(app)

async function picture(path: string): Promise<string> {
  const res = await app.request(path)
  expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
  return res.text()
}

describe('cover pictures', () => {
  it.each<[CoverShape, string]>([
    ['portrait', '0 0 300 400'],
    ['landscape', '0 0 400 300'],
    ['wide', '0 0 480 270'],
    ['square', '0 0 300 300'],
  ])('a %s picture has the proportions of its slot and no words drawn in', async (shape, viewBox) => {
    const svg = await picture(coverPath('短视频运营实战课', 3, shape))
    expect(svg).toContain(`viewBox="${viewBox}"`)
    expect(svg).not.toContain('<text')
  })

  it('keeps answering the poster path without a shape, and refuses an unknown shape', async () => {
    expect(await picture(`/assets/covers/1/${encodeURIComponent('门店')}.svg`)).toContain(
      'viewBox="0 0 300 400"',
    )
    // Matches the three-part route, but `round` is no key of the shapes table.
    expect((await app.request('/assets/covers/round/1/x.svg')).status).toBe(404)
  })
})
