import type { RouteRecordRaw } from 'vue-router'

declare module 'vue-router' {
  interface RouteMeta {
    /** Header text of the user shell; "Vexilo" when absent. */
    title?: string
    backButton?: boolean
    /** false hides the user shell's header. */
    showHeader?: boolean
    hideFooter?: boolean
  }
}

/** Every screen is its own chunk, loaded on its first navigation. */
export const routes: RouteRecordRaw[] = [
  {
    path: '/',
    component: () => import('@/layouts/MainLayout.vue'),
    children: [
      {
        path: '',
        component: () => import('@/pages/HomeRedesigned.vue'),
      },
      {
        path: 'templates',
        component: () => import('@/pages/templates/TemplateListPage.vue'),
        meta: { title: '模板库' },
      },
      {
        path: 'coming-soon',
        component: () => import('@/pages/ComingSoonPage.vue'),
        meta: { title: '暂未开放', backButton: true },
      },
      {
        path: 'template/:id',
        component: () => import('@/pages/templates/TemplateDetailPage.vue'),
        meta: { title: '模板详情', backButton: true, hideFooter: true },
      },
      {
        path: 'messages',
        component: () => import('@/pages/messages/MessageCenterPage.vue'),
        meta: { title: '消息中心', backButton: true, hideFooter: true },
      },
    ],
  },
  { path: '/login', component: () => import('@/pages/LoginPage.vue') },
  { path: '/admin/login', component: () => import('@/pages/AdminLoginPage.vue') },
  { path: '/about', component: () => import('@/pages/AboutPage.vue') },
  { path: '/privacyPolicy', component: () => import('@/pages/PrivacyPolicyPage.vue') },
  { path: '/:catchAll(.*)*', component: () => import('@/pages/ErrorNotFound.vue') },
]
