// What the benchmarks share: the system Chromium, a preview server on a free port, the phone they
// emulate, medians, main-thread tasks read from a trace, and the renderer's memory.
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath, freePort } from './chromium_path.mjs';

export const phone = {
  viewport: { width: 411, height: 823 },
  screen: { width: 411, height: 823 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

export function launchChromium(args = []) {
  return chromium.launch({ executablePath: chromiumPath(), args });
}

async function waitForServer(url) {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The preview server did not start at ${url}`);
}

/**
 * Builds with the given Vite config (the app's own when none) and build-time variables `env`, and
 * serves the build on a free port. Answers its address and a function that stops the server. The
 * app's own build goes to a folder of the benchmarks' own, so that browser tests running meanwhile
 * keep theirs.
 */
export async function buildAndServe(config, env = {}) {
  // Not under test-results/, which a browser test run empties as it starts.
  const configArgs = config ? ['--config', config] : ['--outDir', 'dist-bench'];
  execFileSync('npx', ['vite', 'build', ...configArgs, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const port = await freePort();
  const server = spawn(
    'npx',
    ['vite', 'preview', ...configArgs, '--port', `${port}`, '--strictPort', '--bypass-lock'],
    { stdio: 'ignore', detached: true },
  );
  const url = `http://localhost:${port}/`;
  await waitForServer(url);
  return { url, stop: () => process.kill(-server.pid) };
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const ms = (value) => `${value.toFixed(0).padStart(6)} ms`;
export const list = (values, digits = 0) => values.map((v) => v.toFixed(digits)).join(', ');

/** Trace categories with every main-thread task and the page's performance marks. */
export const taskCategories = ['toplevel', 'blink.user_timing', 'disabled-by-default-devtools.timeline'];

/**
 * The page's main-thread tasks between two performance marks of a Chromium trace (Playwright's
 * browser.stopTracing): their durations in ms, longest first.
 */
export function tasksBetweenMarks(trace, startMark, endMark) {
  const { traceEvents } = JSON.parse(trace.toString('utf8'));
  const mark = (name) =>
    traceEvents.find((event) => event.name === name && event.cat.includes('user_timing'));
  const start = mark(startMark);
  const end = mark(endMark);
  if (!start || !end) throw new Error(`The trace lacks the marks ${startMark} and ${endMark}`);
  // The marks are made on the page's main thread: its tasks are the ones on that thread.
  const onMain = (event) => event.pid === start.pid && event.tid === start.tid;
  const tasks = traceEvents
    .filter(
      (event) =>
        event.ph === 'X' &&
        (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask') &&
        onMain(event) &&
        event.ts + event.dur >= start.ts &&
        event.ts <= end.ts,
    )
    .sort((a, b) => a.ts - b.ts);
  // Chromium records each task twice, one event inside the other: only the outer one counts.
  const outer = [];
  for (const task of tasks) {
    const last = outer[outer.length - 1];
    if (!last || task.ts >= last.ts + last.dur) outer.push(task);
  }
  return outer.map((event) => event.dur / 1000).sort((a, b) => b - a);
}

/**
 * Resident memory of the browser's renderer processes in MB (Linux: VmRSS), after a garbage
 * collection in the page when `collect` is set.
 */
export async function rendererMemoryMb(browser, page, collect = true) {
  if (collect) {
    const session = await page.context().newCDPSession(page);
    await session.send('HeapProfiler.collectGarbage');
    await session.detach();
  }
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = await session.send('SystemInfo.getProcessInfo');
  await session.detach();
  let kb = 0;
  for (const process of processInfo.filter((info) => info.type === 'renderer')) {
    try {
      const status = readFileSync(`/proc/${process.id}/status`, 'utf8');
      kb += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
    } catch {
      // the process has ended
    }
  }
  return kb / 1024;
}
