import { createRouter, createWebHashHistory, type RouterHistory } from 'vue-router'
import { routes } from './routes'
import { navigationGuard } from './guard'
import { closeDialogsOnLeave } from '@/feedback/dialog'
import { START_SCREENS, loadIcons } from '@/icons'
import { loadScreenStyles } from '@/styles/screenStyles'

export function createAppRouter(history: RouterHistory = createWebHashHistory('')) {
  const router = createRouter({
    history,
    routes,
    // The guard tells the console by its exact "/admin" prefix, so a route matches only in the case it is
    // written: "#/ADMIN/users" is no console screen, rather than a console screen run on the user's sign-in.
    sensitive: true,
    scrollBehavior: () => ({ left: 0, top: 0 }),
  })
  router.beforeEach(navigationGuard)
  // The start-up holds only the icons and styles of the screens open before sign-in (or of the screen the page
  // opened on); any other screen shows once the rest have arrived, so it never draws blank pictures or unstyled
  // widgets.
  router.beforeResolve((to) =>
    START_SCREENS.has(String(to.name))
      ? undefined
      : Promise.all([loadIcons(), loadScreenStyles(to.path)]).then(() => undefined),
  )
  // Not a guard: it only tidies up after a change of screen has happened.
  router.afterEach(closeDialogsOnLeave)
  return router
}
