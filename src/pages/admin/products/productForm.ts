import type { Product } from '@/api/types'
import type { ProductBody } from '@/api/adminProduct'
import { formatYuan } from '@/utils/format'

export type ProductForm = ProductBody

export const DELIVERY_TYPES = [
  { value: 'AUTO', label: '自动交付（课程类）' },
  { value: 'TICKET', label: '工单交付（服务类）' },
] as const

export function newProductForm(): ProductForm {
  return {
    name: '',
    description: '',
    category: 'SERVICE',
    price: 0,
    originalPrice: null,
    coverUrl: '',
    detailContent: '',
    deliveryType: 'TICKET',
    sortOrder: 0,
    enabled: true,
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const amount = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** A fetched product as the form holds it; a strike price of 0 means none. */
export function productForm(product: Product): ProductForm {
  const original = amount(product.originalPrice)
  return {
    name: text(product.name),
    description: text(product.description),
    category: text(product.category) || 'SERVICE',
    price: amount(product.price) ?? 0,
    originalPrice: original === 0 ? null : original,
    coverUrl: text(product.coverUrl),
    detailContent: text(product.detailContent),
    deliveryType: product.deliveryType === 'AUTO' ? 'AUTO' : 'TICKET',
    sortOrder: typeof product.sortOrder === 'number' ? product.sortOrder : 0,
    enabled: product.enabled !== false,
  }
}

/** The body of a save: the ten members; a cleared strike price travels as none. */
export function productBody(form: ProductForm): ProductBody {
  return {
    name: form.name,
    description: form.description,
    category: form.category,
    price: amount(form.price) ?? 0,
    originalPrice: amount(form.originalPrice) || null,
    coverUrl: form.coverUrl,
    detailContent: form.detailContent,
    deliveryType: form.deliveryType,
    sortOrder: form.sortOrder,
    enabled: form.enabled,
  }
}

/** The price rules: a price must be given (a cleared field is not a free product) and is never negative. */
export const priceRules = [
  (value: unknown) => amount(value) !== null || '请输入售价',
  (value: unknown) => (amount(value) ?? 0) >= 0 || '价格不能为负',
]

/** The chip colour of a product category code. */
export function categoryColor(code: unknown): string {
  switch (code) {
    case 'COURSE':
      return 'blue-8'
    case 'SERVICE':
      return 'green-9'
    case 'MEMBERSHIP':
      return 'purple-7'
    default:
      return 'grey-8'
  }
}

/** The text of the strike-price column: "¥" and the amount as received, "-" when empty or 0. */
export function strikePrice(value: unknown): string {
  return value === null || value === undefined || value === '' || Number(value) === 0
    ? '-'
    : formatYuan(value)
}

/** The sale switch's wording for a product that is on sale or not. */
export function saleSwitch(product: Pick<Product, 'name' | 'enabled'>) {
  const word = product.enabled ? '下架' : '上架'
  const message = product.enabled
    ? `确定要下架产品「${product.name}」吗？下架后用户将无法购买，但已购买用户仍可使用。`
    : `确定要上架产品「${product.name}」吗？上架后用户将可以购买此产品。`
  return { word, title: `确认${word}`, message }
}
