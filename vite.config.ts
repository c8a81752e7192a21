import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { pageLoaders, routeLinks, startupChunk } from './scripts/routeLinksPlugin.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const startup = startupChunk(root);

// Vant is imported per component (through the resolver) so that the start-up
// chunk carries only what the shell itself draws; every page is its own chunk.
export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), routeLinks(root), pageLoaders(root)],
  // every component is written with setup: Vue's options API code stays out of the start-up
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      output: {
        // the start-up chunk lists every page's chunks for preloading: names of hash alone keep that list short
        chunkFileNames: 'assets/[hash].js',
        assetFileNames: 'assets/[hash][extname]',
        // the start-up is one script with the entry page in it (scripts/routeLinksPlugin.ts)
        codeSplitting: { groups: [{ debugName: 'start-up', name: (id, ctx) => startup(id, (m) => ctx.getModuleInfo(m)) }] },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      // the dev server serves the app's own files and forwards everything else
      // (the platform API, uploads, sockets, tiles) to a sandbox started beside it
      '^/(?!$|index\\.html|src/|@|node_modules/|static/|assets/).*': {
        target: `http://127.0.0.1:${process.env.SANDBOX_PORT ?? '8080'}`,
        ws: true,
      },
    },
  },
});
