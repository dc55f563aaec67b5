import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';

/**
 * The capture harness: a dev-only page for the capture browser test and `npm run bench:capture`.
 * Built on its own into dist-capture-harness/, never into the app.
 */
export default defineConfig({
  root: fileURLToPath(new URL('./tests/e2e/capture_harness', import.meta.url)),
  base: './',
  publicDir: false,
  plugins: [preact()],
  build: {
    outDir: fileURLToPath(new URL('./dist-capture-harness', import.meta.url)),
    emptyOutDir: true,
    assetsInlineLimit: 0,
  },
  logLevel: 'warn',
});
