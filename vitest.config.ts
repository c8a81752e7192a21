import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      // a page test's first mount compiles the page's chunk and the app around it, which takes seconds on a busy machine
      testTimeout: 15_000,
      css: false,
      server: { deps: { inline: ['vant'] } },
    },
  }),
);
