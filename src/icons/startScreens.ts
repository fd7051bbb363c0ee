/**
 * Route names of the screens that draw only start-up icons. Any other screen waits for the rest of the icons
 * before it shows, so it never flashes blank pictures; the build has the page ask for them from its first moment
 * when it opens on such a screen.
 */
export const START_SCREENS: ReadonlySet<string> = new Set([
  'login',
  'admin-login',
  'about',
  'privacy-policy',
  'not-found',
])
