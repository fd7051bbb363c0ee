/** One entry of the console's side menu. */
export interface AdminMenuEntry {
  name: string
  label: string
  /**
   * A Material icon name. In a map built by `iconMapOf`, a name of this form that the table lacks
   * draws nothing, so a new entry needs its icon registered too.
   */
  icon: string
  to: string
  /**
   * Left out means that every role sees the entry.
   */
  superAdminOnly?: boolean
}

/**
 * The menu keeps this order, because filtering by role only drops entries.
 */
export const ADMIN_MENU: readonly AdminMenuEntry[] = [
  { name: 'dashboard', label: '仪表盘', icon: 'dashboard', to: '/admin/dashboard' },
  { name: 'users', label: '用户管理', icon: 'people', to: '/admin/users' },
  { name: 'templates', label: '模板管理', icon: 'style', to: '/admin/templates' },
  { name: 'marketing-contents', label: '线上获客', icon: 'campaign', to: '/admin/marketing-contents' },
  { name: 'products', label: '产品管理', icon: 'inventory_2', to: '/admin/products' },
  { name: 'courses', label: '课程管理', icon: 'school', to: '/admin/courses' },
  { name: 'agents', label: '代理管理', icon: 'workspace_premium', to: '/admin/agents' },
  { name: 'tasks', label: '任务管理', icon: 'movie', to: '/admin/tasks' },
  { name: 'tickets', label: '工单管理', icon: 'support_agent', to: '/admin/tickets' },
  { name: 'customer-chats', label: '客服会话', icon: 'chat', to: '/admin/customer-chats' },
  {
    name: 'operators',
    label: '运营人员',
    icon: 'admin_panel_settings',
    to: '/admin/operators',
    superAdminOnly: true,
  },
]

/** The entries an operator of `role` sees; only a super administrator sees the operator accounts. */
export function adminMenuFor(role: string | undefined): AdminMenuEntry[] {
  // "SUPER_ADMIN" gets all 11 entries. Any other role, or `undefined` while no role is known, gets
  // the 10 without `operators`.
  return ADMIN_MENU.filter((entry) => !entry.superAdminOnly || role === 'SUPER_ADMIN')
}
