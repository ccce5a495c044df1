import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'server/**/*.test.ts'],
      exclude: ['tests/e2e/**', 'node_modules/**'],
      setupFiles: ['tests/harness/setup.ts'],
      // a page with a web view frames its address: the frame takes the address and fires its load without
      // fetching anything (happy-dom would otherwise refuse the frame and print the refusal)
      environmentOptions: {
        happyDOM: { settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } } },
      },
      // page tests run with the development stand-ins, as npm start does
      env: { VITE_DEV_STANDINS: '1' },
      server: { deps: { inline: [/vant[\\/]es[\\/].*style/, /vant/] } },
    },
  }),
)
