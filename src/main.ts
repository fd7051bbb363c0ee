/*
 * Creates the root app, installs Quasar and the router on it, and mounts it on `#q-app` last, once
 * everything is registered.
 */
import { createApp } from 'vue'
import { Quasar } from 'quasar'
import 'quasar/dist/quasar.css'
import './styles/palette.css'
import './styles/app.css'
import './styles/shell.css'
import App from './App.vue'
import { createAppRouter } from './router'
import { bootStore } from './boot/store'
import { bootHttp } from './boot/http'
import { quasarOptions } from './boot/quasar'
import { hostOverlays } from './feedback/overlays'

const app = createApp(App)
const router = createAppRouter()
app.use(Quasar, quasarOptions)
// Only stores the app; its `$q` is read later, when the overlay plugins load.
hostOverlays(app)
bootStore(app)
bootHttp()
app.use(router)
app.mount('#q-app')
