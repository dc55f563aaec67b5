import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';

/**
 * A page of bare picture areas, tips and sheets for browser tests of the toolkit layer; never part of
 * the app's build. tests/e2e/zoom_and_tips.e2e.ts builds and serves it itself.
 */
export default defineConfig({
  root: fileURLToPath(new URL('tests/e2e/harness', import.meta.url)),
  base: './',
  publicDir: false,
  build: {
    outDir: fileURLToPath(new URL('dist-harness', import.meta.url)),
    emptyOutDir: true,
    assetsDir: 'bundle',
  },
  // Cross-origin isolation gives performance.now() its fine resolution for the pointer-move timings.
  preview: {
    headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
  },
  plugins: [preact()],
  logLevel: 'warn',
});
