import { createApp } from 'vue'
import App from './App.vue'
import { installSessionPolicy } from './app/session-policy'
import { restoreStoredAccountNow } from './app/stored-account'
import { storage } from './platform'
import { isNativeShell } from './platform/shell'
import { installTapShield } from './platform/tap-shield/tap-shield'
import { store } from './store/pinia'
import { useUserStore } from './store/modules/user'
import 'vant/es/style/base.css'
import './static/theme.css'
import './static/fonts.css'
import './static/app.css'

async function bootstrap() {
  if (isNativeShell()) {
    const { installNativePlatform } = await import('./platform/native')
    await installNativePlatform()
  }
  const app = createApp(App)
  app.use(store)
  restoreStoredAccountNow(storage, useUserStore())
  installSessionPolicy()
  installTapShield()
  app.mount('#app')
}

// started from a microtask, not from this module's top level: an error thrown and caught during the
// start then has the engine reread only the functions on the stack, not the whole entry bundle
queueMicrotask(() => void bootstrap())
