import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';

/** Where browser tests put the screenshots they take, for people to look at. */
export const shotDir = 'test-results/shots';

/** The emulated phone's device pixel ratio (playwright.config.ts). */
export const dpr = 2.625;

export type Rgb = [number, number, number];

/** A screenshot kept under test-results/shots/; answers its PNG. */
export async function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: `${shotDir}/${name}.png` });
}

/**
 * `take` (a screenshot) with the handles of the lines between cells hidden: they are drawn over the
 * picture but never saved, so a screenshot to compare with a saved file leaves them out.
 */
export async function withoutLineHandles<T>(page: Page, take: () => Promise<T>): Promise<T> {
  const show = (visibility: string) =>
    page.evaluate((value) => {
      for (const handles of document.querySelectorAll<HTMLElement>('.line-handles')) {
        handles.style.visibility = value;
      }
    }, visibility);
  await show('hidden');
  try {
    return await take();
  } finally {
    await show('');
  }
}

/** A screenshot of the page as a saved picture would show it (see `withoutLineHandles`). */
export const pictureShot = (page: Page, name: string): Promise<Buffer> =>
  withoutLineHandles(page, () => shot(page, name));

/**
 * A screenshot (kept under test-results/shots/ and beside the test's other output) read back as RGB at
 * CSS px positions of the page.
 */
export async function screenshot(page: Page, name: string): Promise<(x: number, y: number) => Rgb> {
  const png = await shot(page, name);
  writeFileSync(test.info().outputPath(`${name}.png`), png);
  return cssPixels(png);
}

/** RGB of an image at CSS px positions, for an image whose top-left corner is at CSS (`left`, `top`). */
export async function cssPixels(png: Buffer, left = 0, top = 0): Promise<(x: number, y: number) => Rgb> {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  return (x, y) => {
    const px = Math.min(info.width - 1, Math.round((x - left) * dpr));
    const py = Math.min(info.height - 1, Math.round((y - top) * dpr));
    const i = (py * info.width + px) * info.channels;
    return [data[i], data[i + 1], data[i + 2]];
  };
}

/** Opens the app and waits for the home hub (the splash hands over after 3 s). */
export async function openHome(page: Page, address = './'): Promise<void> {
  await page.goto(address);
  await page.locator('.home-screen').waitFor({ timeout: 10_000 });
}

/**
 * From the home hub, a photo entry ("Frame on Photo", ...) and the gallery's file chooser given `photo`;
 * waits until its `screen` shows the photo and has slid in.
 */
export async function openPhotoTool(page: Page, entry: string, screen: string, photo: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: entry }).tap();
  await (await chooser).setFiles(photo);
  await photoShownOn(page, screen);
}

/** Waits until the single-photo `screen` shows its photo and has slid in. */
export async function photoShownOn(page: Page, screen: string): Promise<void> {
  await expect(page.locator(screen)).toBeVisible();
  await expect
    .poll(() =>
      page
        .locator(`${screen} .picture-area canvas.display-image`)
        .evaluate((c: HTMLCanvasElement) => c.width),
    )
    .toBeGreaterThan(0);
  await animationsDone(page); // the slide-in
}

/** A real tap through the browser's touch input, at the centre of the element. */
export async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().tap();
}

/** Waits two frames, so that what was just changed (pointer moves included) is handled and painted. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** The element's box on screen; fails when it has none. */
export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'the element is on screen').not.toBeNull();
  return found!;
}

/** The middle of the element's box on screen. */
export async function centre(locator: Locator): Promise<[number, number]> {
  const found = await box(locator);
  return [found.x + found.width / 2, found.y + found.height / 2];
}

/** A zoomable view's zoom and offset, read from its content wrapper's CSS as the capture layer reads it. */
export async function zoomTransform(content: Locator) {
  const css = await content.evaluate((element) => (element as HTMLElement).style.transform);
  const match = /^translate\((\S+)px, (\S+)px\) scale\((\S+)\)$/.exec(css);
  expect(match, css).not.toBeNull();
  return { x: Number(match![1]), y: Number(match![2]), scale: Number(match![3]) };
}

/**
 * Starts recording every change under `selector` (attributes, children, text); `takeMutations` stops and
 * answers each kind once as "class type attribute". With `ignoreDecoderFill`, a thumbnail that finishes
 * decoding meanwhile and sizes its own canvas is left out: that is not a rebuild.
 */
export async function watchMutations(page: Page, selector: string, { ignoreDecoderFill = false } = {}) {
  await page.evaluate(
    ({ root, ignoreFill }) => {
      const seen: string[] = [];
      const record = (records: MutationRecord[]) => {
        for (const r of records) {
          const target = r.target as Element;
          const fill =
            target.classList?.contains('display-image') &&
            (r.attributeName === 'width' || r.attributeName === 'height');
          if (ignoreFill && fill) continue;
          seen.push(`${target.className || target.nodeName} ${r.type} ${r.attributeName ?? ''}`.trim());
        }
      };
      const observer = new MutationObserver(record);
      observer.observe(document.querySelector(root)!, {
        subtree: true,
        attributes: true,
        childList: true,
        characterData: true,
      });
      (window as unknown as { takeMutations: () => string[] }).takeMutations = () => {
        record(observer.takeRecords());
        observer.disconnect();
        return [...new Set(seen)];
      };
    },
    { root: selector, ignoreFill: ignoreDecoderFill },
  );
}

export const takeMutations = (page: Page) =>
  page.evaluate(() => (window as unknown as { takeMutations: () => string[] }).takeMutations());

/**
 * Waits until every animation and transition that will end has ended (a screen's slide-in, a fade), then
 * two frames. Under reduced motion, which the browser tests set, they end at once.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity))
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  await settle(page);
}

/** Every violation the page reports, from the browser's own event and its console, across reloads. */
export async function watchViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (line: string) => violations.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation(line: string): void }).reportViolation;
      report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}`);
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(`console: ${message.text()}`);
  });
  return violations;
}

/** The app goes to the background and comes back, as when the user switches apps. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const setVisibility = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  });
}

/** Files dragged from the desktop onto the page at `point`, through the browser's own drag input. */
export async function dropFiles(
  page: Page,
  point: [number, number],
  files: string[],
  look?: () => Promise<void>,
) {
  const cdp = await page.context().newCDPSession(page);
  const data = { items: [], files: files.map((file) => resolve(file)), dragOperationsMask: 1 };
  const [x, y] = point;
  await cdp.send('Input.dispatchDragEvent', { type: 'dragEnter', x, y, data });
  await cdp.send('Input.dispatchDragEvent', { type: 'dragOver', x, y, data });
  await look?.();
  await cdp.send('Input.dispatchDragEvent', { type: 'drop', x, y, data });
  await cdp.detach();
}

/** Scrolls a sideways strip to its end, a view at a time, so that each of its items has been on screen. */
export async function scrollStripThrough(strip: Locator): Promise<void> {
  await strip.evaluate(async (element) => {
    for (;;) {
      const before = element.scrollLeft;
      element.scrollLeft += element.clientWidth;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      if (element.scrollLeft === before) return;
    }
  });
}
