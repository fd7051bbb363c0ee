/*
 * Supplies a small picture for uploads and two typed GET helpers, one for the app's API under a
 * user's token and one for the mock server's control paths without it. Both return the answer's
 * data member.
 */
import type { APIRequestContext } from '@playwright/test'
import { API, MOCK_ORIGIN } from './fixtures'

/** A 2x2 PNG, enough for the upload and the preview. */
export const PNG = {
  name: 'shop.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAE0lEQVR4nGP438AARAwMDf+BCAAp8gX9AiY2+QAAAABJRU5ErkJggg==',
    'base64',
  ),
}

export async function apiGet<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const res = await request.get(`${API}${path}`, { headers: { satoken: token } })
  // T is a cast, not a check.
  return ((await res.json()) as { data: T }).data
}

export async function mockGet<T>(request: APIRequestContext, path: string): Promise<T> {
  const res = await request.get(`${MOCK_ORIGIN}/__mock/${path}`)
  return ((await res.json()) as { data: T }).data
}
