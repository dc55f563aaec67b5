import { readFileSync } from 'node:fs';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { settle } from './helpers';

/** What browser tests measure and report: the renderer's counters, process memory, decoding cost. */

/** The page's performance counters (Performance.enable first), by name. */
export async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((metric) => [metric.name, metric.value]));
}

/** Resident memory of a process, from the operating system (Linux); 0 when it has gone. */
function rssOf(pid: number): number {
  try {
    const kb = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return kb ? Number(kb[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

async function processesOf(browser: Browser): Promise<Array<{ type: string; id: number }>> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: Array<{ type: string; id: number }>;
  };
  await cdp.detach();
  return processInfo;
}

/** Resident memory of all the browser's renderer processes and of its GPU process. */
export async function processRss(browser: Browser): Promise<{ renderer: number; gpu: number }> {
  const processInfo = await processesOf(browser);
  const sum = (type: string) =>
    processInfo.filter((info) => info.type === type).reduce((total, info) => total + rssOf(info.id), 0);
  return { renderer: sum('renderer'), gpu: sum('GPU') };
}

/**
 * The resident memory of the browser's renderer processes before `during` and the highest it reached
 * while `during` ran (read every 20 ms), in bytes.
 */
export async function rendererPeak(browser: Browser, during: () => Promise<unknown>) {
  const pids = (await processesOf(browser)).filter((info) => info.type === 'renderer').map((info) => info.id);
  const rss = () => pids.reduce((total, pid) => total + rssOf(pid), 0);
  const before = rss();
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, rss())), 20);
  try {
    await during();
  } finally {
    clearInterval(sampler);
  }
  return { before, peak: Math.max(peak, rss()) };
}

/** The page's JS heap after a collection, and the resident memory of the renderer and GPU processes. */
export async function processMemory(page: Page, pageCdp: CDPSession, { pressure = false } = {}) {
  // Under memory pressure the browser lets go of its own caches (decoded images, compositor tiles),
  // so what is left is what the page holds.
  if (pressure) await pageCdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  await pageCdp.send('HeapProfiler.collectGarbage');
  await settle(page);
  const jsHeap = (await metrics(pageCdp)).JSHeapUsedSize;
  const { renderer, gpu } = await processRss(page.context().browser()!);
  return { jsHeap, rendererRss: renderer, gpuRss: gpu };
}

/**
 * The two ways to show pictures at a small size, timed in the page: an <img> decodes the whole file, the
 * display-size decoder only `width` x `height` CSS px at the device's pixel ratio. Answers the time and
 * the bytes of pixels each holds.
 */
export function compareDecoding(page: Page, paths: string[], width: number, height: number) {
  return page.evaluate(
    async ({ paths, width, height }) => {
      // Warm the HTTP cache so that both ways read the same bytes from the same place.
      await Promise.all(paths.map((path) => fetch(path).then((r) => r.blob())));
      const t0 = performance.now();
      const images = paths.map((path) => {
        const image = new Image();
        image.decoding = 'async';
        image.src = `${path}?full`;
        return image;
      });
      await Promise.all(images.map((image) => image.decode()));
      const imgMs = performance.now() - t0;
      const imgBytes = images.reduce((sum, image) => sum + image.naturalWidth * image.naturalHeight * 4, 0);
      const t1 = performance.now();
      const bitmaps = await Promise.all(
        paths.map(async (path) =>
          createImageBitmap(await (await fetch(path)).blob(), {
            resizeWidth: Math.round(width * devicePixelRatio),
            resizeHeight: Math.round(height * devicePixelRatio),
            resizeQuality: 'high',
          }),
        ),
      );
      const bitmapMs = performance.now() - t1;
      const bitmapBytes = bitmaps.reduce((sum, bitmap) => sum + bitmap.width * bitmap.height * 4, 0);
      bitmaps.forEach((bitmap) => bitmap.close());
      return { imgMs, imgBytes, bitmapMs, bitmapBytes };
    },
    { paths, width, height },
  );
}
