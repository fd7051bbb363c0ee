import type { Product } from '@/api/types'

export interface CategoryLook {
  label: string
  /** The tag's icon. */
  icon: string
  /** Stands in for a missing or broken cover picture. */
  fallbackIcon: string
}

const LOOKS: Record<string, CategoryLook> = {
  COURSE: { label: '课程', icon: 'school', fallbackIcon: 'school' },
  SERVICE: { label: '服务', icon: 'build', fallbackIcon: 'shopping_bag' },
  OTHER: { label: '其他', icon: 'build', fallbackIcon: 'shopping_bag' },
}

/** How a category shows on a card; any other code (a membership, say) reads as the code itself. */
export function categoryLook(category: unknown): CategoryLook {
  const code = typeof category === 'string' ? category : ''
  return Object.hasOwn(LOOKS, code)
    ? LOOKS[code]
    : { label: code, icon: 'build', fallbackIcon: 'shopping_bag' }
}

/** The catalogue's tabs, held by their labels; any other category shows only under "全部". */
export const CATALOGUE_TABS = [
  { label: '全部', category: null },
  { label: '课程', category: 'COURSE' },
  { label: '服务', category: 'SERVICE' },
] as const

export function productsOfTab(products: Product[], tab: string): Product[] {
  const found = CATALOGUE_TABS.find((t) => t.label === tab)
  // A tab label that names no tab (from the address) shows everything, with no tab selected.
  if (!found || found.category === null) return products
  return products.filter((p) => p.category === found.category)
}

/** A bought course is entered instead of bought again; everything else can always be bought. */
export function continuesLearning(product: Product): boolean {
  return product.category === 'COURSE' && product.hasPurchased === true
}
