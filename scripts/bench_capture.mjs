// Times the capture of a nine-cell collage with a colour filter at device pixel ratio 2.625 (the photos
// 12 MP JPEGs), next to the browser's PNG encoder alone on a drawn canvas of the same size and a generic
// DOM-to-image library (html-to-image, a dev dependency kept for this comparison only) on the same area.
// Usage: npm run bench:capture [-- runs]
import { execFileSync, spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { chromiumPath, freePort } from './chromium_path.mjs';

const ratio = 2.625;
const runs = Number(process.argv[2] ?? 7);
const config = 'vite.capture-harness.config.ts';

async function waitForServer(url) {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The capture harness did not start at ${url}`);
}

const ms = (value) => `${value.toFixed(0).padStart(6)} ms`;

execFileSync('npx', ['vite', 'build', '--config', config], { stdio: 'inherit' });
const port = await freePort();
const server = spawn(
  'npx',
  ['vite', 'preview', '--config', config, '--port', `${port}`, '--strictPort', '--bypass-lock'],
  {
    stdio: 'ignore',
    detached: true,
  },
);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const url = `http://localhost:${port}/`;
  await waitForServer(url);
  const context = await browser.newContext({
    viewport: { width: 411, height: 823 },
    deviceScaleFactor: ratio,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`${url}?scene=bench`);
  await page.waitForFunction(() => 'harness' in window);
  await page.evaluate(() => window.harness.ready);
  const decodeMs = await page.evaluate(() => window.harness.timings.decodeMs);
  const result = await page.evaluate(([n, r]) => window.harness.bench(n, r), [runs, ratio]);
  const list = (values) => values.map((v) => v.toFixed(0)).join(', ');
  console.log(
    `Capture of a nine-cell collage with a colour filter, ${result.size} px (ratio ${ratio}), median of ${runs}:`,
  );
  console.log(
    `  ours, draw + PNG          ${ms(result.capture.total)}   (draw ${result.capture.draw.toFixed(0)} ms, PNG ${result.capture.encode.toFixed(0)} ms; runs: ${list(result.capture.runs)})`,
  );
  console.log(
    `  PNG encoder alone         ${ms(result.encodeOnly.median)}   (convertToBlob of a drawn canvas; runs: ${list(result.encodeOnly.runs)})`,
  );
  console.log(
    `  html-to-image toPng       ${ms(result.htmlToImage.median)}   (runs: ${list(result.htmlToImage.runs)})`,
  );
  console.log(`Nine 12 MP photos decoded at display size in ${decodeMs.toFixed(0)} ms.`);
} finally {
  await browser.close();
  process.kill(-server.pid);
}
