import { createApp } from 'vue'
import { Quasar, Notify, Dialog, BottomSheet } from 'quasar'
import quasarLang from 'quasar/lang/zh-CN'
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/dist/quasar.css'
import './styles/app.css'
import App from './App.vue'
import { createAppRouter } from './router'
import { bootStore } from './boot/store'
import { bootHttp } from './boot/http'

const app = createApp(App)
const router = createAppRouter()
app.use(Quasar, { plugins: { Notify, Dialog, BottomSheet }, lang: quasarLang })
bootStore(app)
bootHttp()
app.use(router)
app.mount('#q-app')
