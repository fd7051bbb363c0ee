import type { LocationQuery, RouteMeta } from 'vue-router'

export const PRODUCT_NAME = 'Vexilo'
export const COMING_SOON_TITLE = '暂未开放'

/** The header text: a coming-soon screen may carry its own title in the query. */
export function shellTitle(meta: RouteMeta, query: LocationQuery): string {
  const queryTitle = query.title
  if (meta.title === COMING_SOON_TITLE && typeof queryTitle === 'string' && queryTitle) return queryTitle
  return meta.title || PRODUCT_NAME
}

export interface ShellTab {
  name: 'home' | 'shop' | 'live' | 'profile'
  label: string
  path: string
}

export const SHELL_TABS: readonly ShellTab[] = [
  { name: 'home', label: '首页', path: '/' },
  { name: 'shop', label: '商城', path: '/mall' },
  { name: 'live', label: '直播', path: '/live' },
  { name: 'profile', label: '我的', path: '/profile' },
]

/** The tab to highlight after a move to `path`: the one with exactly that path, else the one highlighted before. */
export function activeTabFor(path: string, previous: ShellTab['name']): ShellTab['name'] {
  return SHELL_TABS.find((tab) => tab.path === path)?.name ?? previous
}
