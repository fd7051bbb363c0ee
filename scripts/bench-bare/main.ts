// The yardstick of `npm run bench`: what a plain Quasar login page costs on the same versions, set up the way
// Quasar's own starter does (the whole framework stylesheet, Notify, zh-CN), with a router, a store and axios.
import { createApp, h } from 'vue'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'
import { createPinia } from 'pinia'
import { Quasar, Notify } from 'quasar'
import quasarLang from 'quasar/lang/zh-CN'
import 'quasar/dist/quasar.css'
import BareLogin from './BareLogin.vue'

const router = createRouter({
  history: createWebHashHistory(''),
  routes: [
    { path: '/login', component: BareLogin },
    { path: '/:rest(.*)*', redirect: '/login' },
  ],
})

createApp({ render: () => h(RouterView) })
  .use(Quasar, { plugins: { Notify }, lang: quasarLang })
  .use(createPinia())
  .use(router)
  .mount('#q-app')
