import { Capacitor } from '@capacitor/core'
import { createApp } from 'vue'
import App from './App.vue'
import { store } from './store'
import 'vant/es/style/base.css'
import './static/theme.css'
import './static/fonts.css'
import './static/app.css'

async function bootstrap() {
  if (Capacitor.isNativePlatform()) {
    const { installNativePlatform } = await import('./platform/native')
    await installNativePlatform()
  }
  const app = createApp(App)
  app.use(store)
  app.mount('#app')
}

void bootstrap()
