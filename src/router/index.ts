import { createRouter, createWebHashHistory, type RouterHistory } from 'vue-router'
import { routes } from './routes'
import { navigationGuard } from './guard'
import { closeDialogsOnLeave } from '@/feedback/dialog'

export function createAppRouter(history: RouterHistory = createWebHashHistory('')) {
  const router = createRouter({
    history,
    routes,
    scrollBehavior: () => ({ left: 0, top: 0 }),
  })
  router.beforeEach(navigationGuard)
  // Not a guard: it only tidies up after a change of screen has happened.
  router.afterEach(closeDialogsOnLeave)
  return router
}
