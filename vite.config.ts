import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { compileEntryEagerly } from './build/eager-entry.ts'
import { vantIconFontAsFile } from './build/vant-icon-font.ts'

// `npm run dev` proxies the backend, upload and media paths to the stand-in started beside Vite.
const standin = `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8101'}`

export default defineConfig({
  plugins: [
    vantIconFontAsFile(fileURLToPath(new URL('./node_modules/.cache/tvr', import.meta.url))),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    compileEntryEagerly(),
  ],
  // no component is written with the options API, so Vue leaves its support out
  define: { __VUE_OPTIONS_API__: false },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  base: './',
  // the Tencent Cloud Chat SDK is one ~700 KB chunk, loaded only when that IM client is chosen
  // the webviews the app runs in know modulepreload (where one does not, chunks load when imported
  // instead), so its polyfill stays out of the entry
  build: { target: 'es2020', assetsInlineLimit: 0, chunkSizeWarningLimit: 800, modulePreload: { polyfill: false } },
  server: {
    port: Number(process.env.PORT ?? 8100),
    proxy: { '/api': standin, '/upload': standin, '/media': standin, '/im': { target: standin, ws: true }, '/healthz': standin, '/dev': standin },
  },
})
