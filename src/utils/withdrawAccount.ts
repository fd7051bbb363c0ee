import { ownEntry } from './lookup'
import { accountTypeLabel } from './ticketLabels'

/** How a withdrawal's receiving account type is shown on the operator screens. */
export interface AccountTypeDisplay {
  label: string
  /** A logo picture under the site's root, for the two payment apps. */
  picture?: string
  icon: string
  color: string
}

const ACCOUNT_TYPES: Record<string, AccountTypeDisplay> = {
  ALIPAY: { label: '支付宝', picture: '/icons/alipay.svg', icon: 'account_balance_wallet', color: 'blue' },
  WECHAT: { label: '微信', picture: '/icons/wechat.svg', icon: 'chat', color: 'green' },
  BANK: { label: '银行卡', icon: 'account_balance', color: 'purple' },
}

/** Known types by their table; another value under its own label (as itself, "-" when missing). */
export function accountTypeDisplay(type: unknown): AccountTypeDisplay {
  return (
    ownEntry(ACCOUNT_TYPES, type) ?? { label: accountTypeLabel(type), icon: 'account_circle', color: 'grey' }
  )
}
