import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pkg from './package.json' with { type: 'json' }
import { iconFontFile } from './build/iconFont.ts'
import { prerenderEntryPage } from './build/prerender.ts'
import { preconnectImageHost } from './build/preconnect.ts'
import { requireHttpsApiBase } from './build/apiBase.ts'
import { contentSecurityPolicy } from './build/contentPolicy.ts'
import { largeChunks } from './build/largeChunks.ts'

// the chunks of the entry page, the registration page and the five tabs (chunk names follow their files)
const STARTING_PAGES = /(^|\/)(login|register|home|found|congMob|conversation|chat-pages|mycenter)-[\w-]+\.js$/

export default defineConfig({
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version), __VUE_OPTIONS_API__: 'false' },
  plugins: [
    requireHttpsApiBase(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    iconFontFile(),
    preconnectImageHost(),
    prerenderEntryPage(),
    largeChunks(),
    // last: it hashes the start-up scripts as the page ends up
    contentSecurityPolicy(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    // under npm start the portal's download page after sign-in ("/install8/" of the site) is the sample server's
    proxy: process.env.SAMPLE_SERVER_URL ? { '/install8': { target: process.env.SAMPLE_SERVER_URL, changeOrigin: true } } : undefined,
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 400,
    modulePreload: {
      // the start-up script carries a preload list only for the pages a start can land on (the entry page and
      // the tabs); any other page fetches its shared chunks as it loads, from the package on the device
      resolveDependencies: (file, deps) => (STARTING_PAGES.test(file) ? deps : []),
    },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // the seven chat pages are one chunk of their own, fetched whole when the messages tab opens
          groups: [{ name: 'chat-pages', test: /[\\/]src[\\/]pages[\\/]chat[\\/]/, includeDependenciesRecursively: false }],
        },
      },
    },
  },
})
