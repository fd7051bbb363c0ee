import { productApi } from '@/api/product'
import { readEarly } from '@/api/early'
import { SHOP_KEY, SHOP_QUERY } from './firstPage'

// Apart from the shop's other rules, since the start-up chunk carries this file and should carry no more.

/** Opened cold, the shop's products are asked for while its code still loads, unless the page already did. */
export function readShopEarly(): void {
  readEarly(SHOP_KEY, () => productApi.getProducts(SHOP_QUERY))
}
