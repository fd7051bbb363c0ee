import type { ProductQuery } from '@/api/product'
import type { Product } from '@/api/types'
// Relative, and nothing that pulls in the app: the build reads this file to write index.html's start script.
import { readKey, type ScreenRead } from '../../api/startedReads.ts'

/** The shop's one read: every product on sale, each tab a part of it. */
export const SHOP_QUERY = { enabled: true } as const satisfies ProductQuery

/** The key under which the shop's read may have been begun early. */
export const SHOP_KEY = readKey('products', SHOP_QUERY)

/** Cards in the grid's first row on a phone: what the screen paints first. */
export const FIRST_ROW = 2

/** A card's picture. Self-contained, as the start script copies it. */
export function coverOf(product: Pick<Product, 'coverUrl'>): string {
  return product.coverUrl || ''
}

/** Opened cold on the shop, the page itself asks for the products and the first row's covers. */
export const SHOP_READ: ScreenRead = {
  path: '/services',
  resource: 'products',
  query: { ...SHOP_QUERY },
  pictures: FIRST_ROW,
  pictureOf: coverOf,
}
