import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      // a component test's first mount loads its page's modules, which on a loaded machine takes longer than the default 5 s
      testTimeout: 30000,
      css: false,
      server: { deps: { inline: ['vant'] } },
    },
  }),
);
