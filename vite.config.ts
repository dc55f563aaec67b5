/// <reference types="vitest/config" />
import { createHash } from 'node:crypto';
import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * What the built app may load: only its own files, pictures also from blob: (files shown from OPFS) and
 * data: addresses, no inline script and no eval, except compiling WebAssembly (the HEIC decoder). Styles
 * need no 'unsafe-inline': Preact sets element.style properties, which the policy does not govern.
 * fetch() reads photos back from blob: addresses. A static host can ship a meta tag, so that is what
 * the build writes (frame-ancestors cannot be set there; a host that can send headers should add it).
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self'",
  "img-src 'self' blob: data:",
  "font-src 'self'",
  "connect-src 'self' blob:",
  "media-src 'self' blob:",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/**
 * The policy of a build with the Google Publisher Tag (VITE_AD_SERVICE=gpt), strict as GPT's guide asks:
 * scripts run only from the start-up script, allowed by its hash, and from what trusted scripts add
 * ('strict-dynamic': GPT, the consent message and what they load); no nonce, so a static host and the
 * service worker's cached page serve it unchanged. The app's own code still uses no inline script and
 * no eval. `https:` in script-src only counts in browsers that do not know 'strict-dynamic'. Ad
 * frames, pictures and requests come from hosts that GPT changes over time: https: for those.
 */
export function gptContentSecurityPolicy(startUpScriptHash: string): string {
  return [
    "default-src 'self'",
    `script-src '${startUpScriptHash}' 'strict-dynamic' 'wasm-unsafe-eval' https:`,
    "style-src 'self'",
    "img-src 'self' blob: data: https:",
    "font-src 'self'",
    "connect-src 'self' blob: https:",
    'frame-src https:',
    "media-src 'self' blob:",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
}

const policyMeta = (policy: string) => ({
  tag: 'meta',
  attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
  injectTo: 'head-prepend' as const,
});

/**
 * The policy as the first element of the built page's head; the development server goes without.
 * In a gpt build the page's module script becomes a start-up script that adds it (so that it is
 * trusted under 'strict-dynamic'), and the policy allows that script by its hash.
 */
function contentSecurityPolicyMeta(): Plugin {
  let gptBuild = false;
  return {
    name: 'zarnovo-content-security-policy',
    apply: 'build',
    configResolved(config) {
      gptBuild = config.env.VITE_AD_SERVICE === 'gpt';
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!gptBuild) return [policyMeta(contentSecurityPolicy)];
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (!entry) throw new Error('The built page has no module script to start');
        const startUp = `(function(){var s=document.createElement('script');s.type='module';s.crossOrigin='anonymous';s.src=${JSON.stringify(entry[1])};document.head.appendChild(s)})()`;
        const hash = `sha256-${createHash('sha256').update(startUp).digest('base64')}`;
        return {
          // At the end of the body: a script added by a script runs as soon as it is loaded, and the
          // app needs its root element there by then.
          html: html.replace(entry[0], '').replace('</body>', `  <script>${startUp}</script>\n  </body>`),
          tags: [policyMeta(gptContentSecurityPolicy(hash))],
        };
      },
    },
  };
}

/**
 * The photo types the share target and the file handlers take: the image picker's (pickableImageTypes).
 * Written out here because the config loads no app module; the browser tests read the served manifest
 * and check it against the picker and the service worker.
 */
const acceptedImageTypes = {
  'image/jpeg': ['.jpg', '.jpeg'],
  'image/png': ['.png'],
  'image/webp': ['.webp'],
  'image/gif': ['.gif'],
  'image/heic': ['.heic'],
  'image/heif': ['.heif'],
};

export default defineConfig({
  base: './',
  // Bundled code under its own folder, apart from public/assets (pictures and fonts at their own paths).
  build: {
    assetsDir: 'bundle',
    // Fonts stay files: the policy allows no data: fonts.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
  },
  plugins: [
    preact(),
    contentSecurityPolicyMeta(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: {
        name: 'Zarnovo',
        short_name: 'Zarnovo',
        description: 'Photo collages, frames and effects, made on your phone.',
        lang: 'en-US',
        orientation: 'portrait',
        display: 'standalone',
        start_url: './',
        scope: './',
        background_color: '#ffffff',
        theme_color: '#ffffff',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        // Photos shared to the app from the system share sheet (Android): the service worker takes them.
        share_target: {
          action: 'share-target',
          method: 'POST',
          enctype: 'multipart/form-data',
          params: {
            files: [
              {
                name: 'photos',
                accept: Object.entries(acceptedImageTypes).flatMap(([type, names]) => [type, ...names]),
              },
            ],
          },
        },
        // "Open with Zarnovo" on an installed desktop app: the files arrive through the launch queue.
        file_handlers: [{ action: './', accept: acceptedImageTypes }],
        // A second launch goes to the open window instead of a new one.
        launch_handler: { client_mode: ['focus-existing', 'auto'] },
      },
      // Our own small worker (src/service_worker/sw.ts) with the list of the build's files put in.
      strategies: 'injectManifest',
      srcDir: 'src/service_worker',
      filename: 'sw.ts',
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,webp,svg,woff2,woff,ttf,wasm}'],
        // The privacy page of a build with the Google ad service is not stored in advance, so that the
        // default build's worker stores exactly what it did before.
        globIgnores: ['privacy-policy-ads.html'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
  },
});
