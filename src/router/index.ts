import { createRouter, createWebHashHistory, type RouterHistory } from 'vue-router'
import { routes } from './routes'
import { navigationGuard } from './guard'

export function createAppRouter(history: RouterHistory = createWebHashHistory('')) {
  const router = createRouter({
    history,
    routes,
    scrollBehavior: () => ({ left: 0, top: 0 }),
  })
  router.beforeEach(navigationGuard)
  return router
}
