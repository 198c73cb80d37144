import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import pkg from './package.json' with { type: 'json' };
import rpx from './postcss-rpx.ts';
import preloadEntryPage, { sendStartRequestsEarly } from './vite-preload.ts';
import { START_REQUESTS, TOKEN_KEY, TOKEN_RULE } from './src/start-requests.ts';

export default defineConfig({
  plugins: [vue(), sendStartRequestsEarly(START_REQUESTS, TOKEN_KEY, TOKEN_RULE), preloadEntryPage('src/pages/tabBar/index/index.vue')],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Every component is written with <script setup>: the options API and devtools hooks stay out.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    // The browsers it runs in preload modules themselves.
    modulePreload: { polyfill: false },
    // The bench reads from it which chunks each page pulls in.
    manifest: true,
  },
  server: { host: '127.0.0.1' },
});
