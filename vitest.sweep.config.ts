import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'
import unitConfig from './vitest.config.ts'

// the fault sweep over every route with a page (tests/sweep), on the unit tests' set-up
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      ...unitConfig.test,
      include: ['tests/sweep/*.sweep.ts'],
      // the sanitiser is only sound over a standards-true DOM (happy-dom lets markup through it)
      environment: 'jsdom',
      globalSetup: ['tests/sweep/report.ts'],
      testTimeout: 30000,
    },
  }),
)
