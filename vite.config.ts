/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import AutoImport from 'unplugin-auto-import/vite'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const sandboxPort = Number(process.env.SANDBOX_PORT || 8787)
const target = `http://127.0.0.1:${sandboxPort}`
// the REST service and the object store; the web pages and the sandbox's own controls stay on the sandbox's
// origin, as the real web base is another site and nobody at the app's address may reset the service
const proxy = Object.fromEntries(['/api', '/oss'].map((p) => [p, { target, changeOrigin: false }]))

export default defineConfig({
  plugins: [
    vue(),
    AutoImport({ resolvers: [VantResolver()], dts: 'src/auto-imports.d.ts' }),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
  ],
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  define: {
    // screens and the UI kit use setup(); the options API would only add weight to the first screen
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
