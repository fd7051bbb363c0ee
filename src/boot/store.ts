import type { App } from 'vue'
import { createPinia } from 'pinia'

/** Creates the store container; it must exist before the guard first reads the store "auth". */
export function bootStore(app: App): void {
  app.use(createPinia())
}
