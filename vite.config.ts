/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import AutoImport from 'unplugin-auto-import/vite'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { pages } from './src/app/pages.ts'
import { chunkNamer, chunkRings } from './scripts/chunkGroups.ts'
import { addCompileHint, launchPage, type OutputBundle } from './scripts/pageBuild.ts'

const srcDir = fileURLToPath(new URL('./src/', import.meta.url))
const sandboxPort = Number(process.env.SANDBOX_PORT || 8787)
const target = `http://127.0.0.1:${sandboxPort}`
// the REST service and the object store; the web pages and the sandbox's own controls stay on the sandbox's
// origin, as the real web base is another site and nobody at the app's address may reset the service
const proxy = Object.fromEntries(['/api', '/oss'].map((p) => [p, { target, changeOrigin: false }]))

// The UI kit's parts are imported by the components plugin as screens load, too late for the dev server's
// first scan: it would find them one screen at a time and reload the page. Name them all up front.
const kitRoot = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const kitParts = existsSync(kitRoot)
  ? readdirSync(kitRoot, { withFileTypes: true })
      .filter((d) => d.isDirectory() && existsSync(`${kitRoot}/${d.name}/style/index.mjs`))
      .map((d) => `vant/es/${d.name}/style/index`)
  : []

export default defineConfig({
  plugins: [
    vue(),
    AutoImport({ resolvers: [VantResolver()], dts: 'src/auto-imports.d.ts' }),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    {
      // a shared module that imports a screen's module ties two groups in a ring: say so at build time
      name: 'chunk-rings',
      apply: 'build',
      generateBundle(_options, bundle) {
        for (const ring of chunkRings(bundle)) this.warn(`chunks import one another: ${ring}`)
        // the entry is fetched before the first screen: a UI kit part imported on the launch path
        // (a template with a van-* tag) would pull the whole kit into it, and the registry's tables
        // of every screen would add a fifth to what it parses before the first screen
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk' || !c.isEntry) continue
          const ids = Object.keys(c.modules)
          if (ids.some((id) => /[\\/]node_modules[\\/]vant[\\/]/.test(id)))
            this.error(`the entry chunk ${c.fileName} carries the UI kit: load what imports it lazily`)
          if (ids.some((id) => /[\\/]src[\\/]app[\\/](pages|screenTable)\.ts$/.test(id)))
            this.error(`the entry chunk ${c.fileName} carries the page registry's tables: the launch path needs only launchRegistry.ts`)
        }
        addCompileHint(bundle as unknown as OutputBundle)
      },
    },
    launchPage(),
  ],
  server: { host: '127.0.0.1', proxy },
  optimizeDeps: { include: ['vant/es', ...kitParts] },
  preview: { host: '127.0.0.1', proxy },
  define: {
    // screens and the UI kit use setup(); the options API would only add weight to the first screen
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      onLog(level, log, handler) {
        // a module both imported and loaded lazily stays where its group puts it: that is the point of the groups
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT') return
        handler(level, log)
      },
      output: {
        // a few chunks grouped by area instead of one a module (see scripts/chunkGroups.ts)
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ name: chunkNamer(srcDir, pages), debugName: 'app groups' }],
        },
      },
    },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    // the theme test reads the theme as text
    css: { include: [/theme\.css/] },
  },
})
