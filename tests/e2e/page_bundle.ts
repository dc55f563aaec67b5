import preact from '@preact/preset-vite';
import type { Browser, Page } from '@playwright/test';
import { build, type Rollup } from 'vite';

/**
 * Bundles app modules into one script for a page made with page.setContent, so that a browser test
 * runs the app's own code in Chromium without the app around it. The entry's exports become
 * `window.pageModules`.
 */
export async function pageBundle(entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [preact()],
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ['iife'], name: 'pageModules' },
    },
  });
  const [first] = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  return first.output[0].code;
}

/**
 * A blank white page with the entry's modules loaded, in a desktop context of its own at scale 1
 * (not the phone the app tests emulate), so that one screenshot pixel is one CSS pixel.
 */
export async function modulePage(browser: Browser, entry: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
  });
  const page = await context.newPage();
  await page.setContent('<body style="margin:0;background:#fff"><div id="root"></div></body>');
  await page.addScriptTag({ content: await pageBundle(entry) });
  return page;
}
