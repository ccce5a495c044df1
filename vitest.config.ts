import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'server/**/*.test.ts'],
      exclude: ['tests/e2e/**', 'node_modules/**'],
      setupFiles: ['tests/harness/setup.ts'],
      // page tests run with the development stand-ins, as npm start does
      env: { VITE_DEV_STANDINS: '1' },
      server: { deps: { inline: [/vant[\\/]es[\\/].*style/, /vant/] } },
    },
  }),
)
