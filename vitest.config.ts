import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFontAsFile } from './build/vant-icon-font.ts'

export default defineConfig({
  plugins: [vantIconFontAsFile(fileURLToPath(new URL('./node_modules/.cache/tvr', import.meta.url))), vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    projects: [
      {
        extends: true,
        test: { name: 'unit', environment: 'happy-dom', include: ['src/**/*.test.ts'], setupFiles: ['src/test-utils/setup.ts'], server: { deps: { inline: ['vant'] } } },
      },
      {
        extends: true,
        // Each server test seeds a fresh database and hashes withdrawal passwords with scrypt, which a busy machine slows well past 5 s.
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'tests/integration/**/*.test.ts'],
          testTimeout: 20_000,
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        // Drives the built app (dist/) in Chromium against the real stand-in. Files run side by side,
        // each with its own stand-in (port and data folder) and browser.
        test: { name: 'e2e', environment: 'node', include: ['e2e/**/*.e2e.ts'], testTimeout: 60_000, hookTimeout: 90_000, fileParallelism: true, maxWorkers: 4 },
      },
    ],
  },
})
