import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pkg from './package.json' with { type: 'json' }
import { iconFontFile } from './build/iconFont.ts'
import { prerenderEntryPage } from './build/prerender.ts'
import { preconnectImageHost } from './build/preconnect.ts'

export default defineConfig({
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version), __VUE_OPTIONS_API__: 'false' },
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), iconFontFile(), preconnectImageHost(), prerenderEntryPage()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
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
