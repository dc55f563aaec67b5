import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { fixtureFolder, writePhoto } from './fixtures';
import { dismissTipIfShown } from './editor_helpers';
import { animationsDone, dpr, openHome, openPhotoTool, settle, shot } from './helpers';
import { inputDriver } from './input_driver';
import { opfsFileNames, opfsNames, readOpfsFile, writeOpfsFile } from './saved_files';

/*
 * Saves and the gallery where storage is not kind: a person leaving during a save, a slow disk, a full
 * disk (the origin's quota lowered through the DevTools protocol, as a full phone refuses the write),
 * pictures removed behind the app's back, a first start, and a gallery of many pictures drawn from their
 * thumbnails. Ads are switched off in the address, so no interstitial stands in front of anything.
 */

const fixture = fixtureFolder('storage');
let photo: string;

test.beforeAll(async () => {
  photo = await writePhoto(fixture('photo.jpg'), { width: 1200, height: 900, disc: true });
});

const effect = '.photo-effect-screen';
const savedNames = (page: Page) => opfsFileNames(page, '/temp');
const thumbnailNames = (page: Page) => opfsNames(page, '/temp/.thumbnails');

/** Every toast text shown from now on, in order, kept in the page. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    let last = '';
    new MutationObserver(() => {
      const text = document.querySelector('.toast')?.textContent ?? '';
      if (text && text !== last) seen.push(text);
      last = text;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    Object.assign(window, { seenToasts: seen });
  });
  return () => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts);
}

/** Photo Effect on the test photo with Black_White chosen: ready to save. */
async function photoEffectReady(page: Page): Promise<void> {
  await openHome(page, './?ads=fail');
  await openPhotoTool(page, 'Photo Effect', effect, photo);
  await dismissTipIfShown(page);
  await page.locator(`${effect} .filter-list-item[data-index="4"]`).tap();
  await settle(page);
}

/** The app's fixed waits of a save (1 s before the capture, 300 ms before the share screen), and some. */
const saveWaitsMs = 1000 + 300 + 700;

test('leaving during the one-second wait cancels the save: no toast, no file, nothing opened', async ({
  page,
}) => {
  await photoEffectReady(page);
  const toasts = await recordToasts(page);
  await page.locator(`${effect} .save-control`).tap();
  await expect(page.locator(`${effect} .save-control [role="progressbar"]`)).toBeVisible();
  await page.locator(`${effect} [aria-label="Back"]`).tap();
  await expect(page.locator('.home-screen')).toBeVisible();
  await page.waitForTimeout(saveWaitsMs); // only an absence can be seen: wait out the save's own timers
  expect(await toasts()).toEqual([]);
  expect(await savedNames(page)).toEqual([]);
  expect(await thumbnailNames(page)).toEqual([]);
  await expect(page.locator('.share-image-screen')).toHaveCount(0);
  await expect(page.locator('.nav-stack > .route-screen')).toHaveCount(1);
  await shot(page, 'storage-01-left-during-wait');
});

test('a save written after its screen left keeps the file and says so, but opens no share screen over home', async ({
  page,
}) => {
  await photoEffectReady(page);
  // A slow disk: every file takes a second and a half to close.
  await page.evaluate(() => {
    const prototype = FileSystemWritableFileStream.prototype;
    const close = prototype.close;
    prototype.close = async function (this: FileSystemWritableFileStream) {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      return close.call(this);
    };
  });
  const writing = page.waitForEvent('console', (message) => message.text().startsWith('ImgFile ==== '));
  const toasts = await recordToasts(page);
  await page.locator(`${effect} .save-control`).tap();
  await writing; // the picture is taken and on its way to the disk
  await page.locator(`${effect} [aria-label="Back"]`).tap();
  await expect(page.locator('.home-screen')).toBeVisible();
  await expect(page.locator('.toast')).toHaveText('Image Saved Successfully...', { timeout: 5000 });
  await shot(page, 'storage-02-saved-after-leaving');
  await page.waitForTimeout(700); // past the 300 ms after which the share screen would open
  await expect(page.locator('.share-image-screen')).toHaveCount(0);
  await expect(page.locator('.nav-stack > .route-screen')).toHaveCount(1);
  expect(await toasts()).toEqual(['Image Saved Successfully...']);
  const names = await savedNames(page);
  expect(names).toHaveLength(1);
  expect(names[0]).toMatch(/^Zarnovo_\d{13}\.png$/);
  expect((await sharp(await readOpfsFile(page, `/temp/${names[0]}`)).metadata()).width).toBe(1079);
});

test('with the storage full, Save says so and leaves no file; with room again it saves', async ({ page }) => {
  await photoEffectReady(page);
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // Room for a few kilobytes more: a 1079 px PNG does not fit, as on a phone whose disk is full.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 4096 });
  const toasts = await recordToasts(page);
  await page.locator(`${effect} .save-control`).tap();
  await expect(page.locator('.toast')).toHaveText('Not enough storage to save this picture', {
    timeout: 5000,
  });
  await shot(page, 'storage-03-full');
  await expect(page.locator(`${effect} .save-control img`)).toBeVisible(); // no longer saving
  await page.waitForTimeout(700); // past the 300 ms after which a share screen would open
  await expect(page.locator('.share-image-screen')).toHaveCount(0);
  expect(await toasts()).toEqual(['Not enough storage to save this picture']);
  expect(await savedNames(page)).toEqual([]);
  expect(await thumbnailNames(page)).toEqual([]);
  await expect.poll(() => opfsNames(page, '/.staging')).toEqual([]); // no half-written file either

  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await page.locator(`${effect} .save-control`).tap();
  await expect(page.locator('.share-image-screen')).toBeVisible({ timeout: 5000 });
  expect(await savedNames(page)).toHaveLength(1);
});

/** A 1079 px PNG of four colour blocks whose hues follow `hue`: each saved picture tells itself apart. */
async function picturePng(hue: number): Promise<Buffer> {
  const block = (x: number, y: number, shift: number) =>
    `<rect x="${x}" y="${y}" width="540" height="540" fill="hsl(${(hue + shift) % 360}, 70%, 50%)"/>`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1079" height="1079">
    ${block(0, 0, 0)}${block(540, 0, 90)}${block(0, 540, 180)}${block(540, 540, 270)}
    <circle cx="540" cy="540" r="200" fill="#fff"/>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** Saved pictures as older versions of the app (or another tab) left them: no thumbnails. */
async function seedPictures(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    const name = `Zarnovo_${1766270000000 + i * 1000}.png`;
    await writeOpfsFile(page, `/temp/${name}`, await picturePng(i * 37));
    names.push(name);
  }
  return names;
}

const tiles = (page: Page) => page.locator('.my-saved-tile');

/** Waits until every tile in the document has drawn its picture. */
async function tilesDrawn(page: Page): Promise<void> {
  await expect
    .poll(() =>
      tiles(page).evaluateAll((all) => all.every((tile) => (tile.querySelector('canvas')?.width ?? 0) > 0)),
    )
    .toBe(true);
}

async function openGallery(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'View All' }).tap();
  await expect(page.locator('.my-saved-image-screen')).toBeVisible();
  await animationsDone(page);
}

test('the gallery notices pictures removed behind its back: Share, back and Delete', async ({ page }) => {
  await openHome(page, './?ads=fail');
  const [first, second, third] = await seedPictures(page, 3);
  const removeBehindTheBack = (name: string) =>
    page.evaluate(async (file) => {
      const temp = await (await navigator.storage.getDirectory()).getDirectoryHandle('temp');
      await temp.removeEntry(file);
    }, name);
  await openGallery(page);
  await expect(tiles(page)).toHaveCount(3);

  // Share of a picture that is gone: said so, and the share screen shows the placeholder.
  await tiles(page).nth(1).tap();
  await expect(page.locator('.share-image-screen')).toBeVisible();
  await removeBehindTheBack(second);
  await page.locator('.share-share').tap();
  await expect(page.locator('.toast')).toHaveText('This picture no longer exists');
  await expect(page.locator('.share-placeholder')).toBeVisible();
  await animationsDone(page);
  await shot(page, 'storage-04-share-of-a-gone-picture');

  // Back in the gallery, it lists the pictures again.
  await page.locator('.share-image-screen [aria-label="Back"]').tap();
  await expect(tiles(page)).toHaveCount(2);
  const listed = (await savedNames(page)).map((name) => `/temp/${name}`);
  expect([...listed].sort()).toEqual([`/temp/${first}`, `/temp/${third}`]);
  expect(await tiles(page).evaluateAll((all) => all.map((tile) => tile.dataset.path))).toEqual(listed);

  // Delete of a picture that is gone: said so, and the gallery without it.
  const gone = (await tiles(page).nth(0).getAttribute('data-path'))!.slice(6);
  const kept = gone === first ? third : first;
  await tiles(page).nth(0).tap();
  await expect(page.locator('.share-image-screen')).toBeVisible();
  await removeBehindTheBack(gone);
  await page.locator('.share-delete').tap();
  await page.locator('.delete-dialog-delete').tap();
  await expect(page.locator('.toast')).toHaveText('This picture no longer exists');
  await expect(page.locator('.share-image-screen')).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page).first()).toHaveAttribute('data-path', `/temp/${kept}`);
  await tilesDrawn(page);
  await shot(page, 'storage-05-gallery-after-gone-pictures');
});

test('on a first start the gallery shows its empty text without a toast', async ({ page }) => {
  await openHome(page, './?ads=fail');
  expect(await opfsNames(page, '/')).toContain('temp'); // the temporary directory exists from the start
  const toasts = await recordToasts(page);
  await openGallery(page);
  await expect(page.getByText('No saved Image found !')).toBeVisible();
  await page.waitForTimeout(500); // only an absence can be seen: the listing's few file calls are long done
  expect(await toasts()).toEqual([]);
  await shot(page, 'storage-06-first-start-gallery');
});

/** A tile's pixels as the screen shows them. */
async function tilePixels(page: Page, index: number) {
  const tile = tiles(page).nth(index);
  const box = (await tile.boundingBox())!;
  const shown = await sharp(await tile.screenshot())
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  expect(shown.info.width).toBeCloseTo(box.width * dpr, -1);
  return shown;
}

const meanDifference = (a: Buffer, b: Buffer) => {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
};

/**
 * Mean difference per channel between a tile and the picture stretched to the tile by another scaler
 * (tiles sit at fractional device pixels, so a couple of levels stay): the tile shows that picture.
 */
async function tileAgainstPicture(page: Page, index: number, png: Buffer): Promise<number> {
  const shown = await tilePixels(page, index);
  const { width, height } = shown.info;
  const expected = await sharp(png).resize(width, height, { fit: 'fill' }).removeAlpha().raw().toBuffer();
  return meanDifference(expected, shown.data);
}

test('a save writes its thumbnail; the tile is drawn from it, looks as the picture, and Delete removes both', async ({
  page,
}) => {
  await photoEffectReady(page);
  // The picture and its thumbnail are encoded off the page's thread.
  const encoder = page.waitForEvent('worker', (worker) => worker.url().includes('encode_worker'));
  await page.locator(`${effect} .save-control`).tap();
  await encoder;
  await expect(page.locator('.share-image-screen')).toBeVisible({ timeout: 5000 });
  const [name] = await savedNames(page);
  const [thumbnail] = await thumbnailNames(page);
  expect(thumbnail).toMatch(new RegExp(`^${name.replace('.', '\\.')}\\.\\d+\\.webp$`));
  const png = await readOpfsFile(page, `/temp/${name}`);

  await page.locator('.share-home').tap();
  await openGallery(page);
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page).first()).toHaveAttribute('data-source', 'thumbnail');
  await tilesDrawn(page);
  // The thumbnail is as many pixels as the tile shows.
  const tileBox = (await tiles(page).first().boundingBox())!;
  expect(Number(/\.(\d+)\.webp$/.exec(thumbnail)![1])).toBe(Math.round(tileBox.width * dpr));
  const difference = await tileAgainstPicture(page, 0, png);
  console.log(`tile from its thumbnail against the saved picture: mean ${difference.toFixed(2)} levels`);
  expect(difference).toBeLessThan(4);
  await shot(page, 'storage-07-gallery-from-thumbnail');

  await tiles(page).first().tap();
  await page.locator('.share-delete').tap();
  await page.locator('.delete-dialog-delete').tap();
  await expect(page.getByText('No saved Image found !')).toBeVisible();
  expect(await savedNames(page)).toEqual([]);
  await expect.poll(() => thumbnailNames(page)).toEqual([]);
});

test('older pictures get their thumbnails the first time they are shown; unless none can be made', async ({
  page,
}) => {
  await openHome(page, './?ads=fail');
  const [name] = await seedPictures(page, 1);
  const png = await readOpfsFile(page, `/temp/${name}`);

  // No room for a thumbnail: the tile is drawn from the picture itself, and stays so.
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 1024 });
  const refused = page.waitForEvent('console', (m) => m.type() === 'error' && /quota/i.test(m.text()));
  await openGallery(page);
  await expect(tiles(page).first()).toHaveAttribute('data-source', 'picture');
  await tilesDrawn(page);
  expect(await tileAgainstPicture(page, 0, png)).toBeLessThan(4);
  const fromPicture = await tilePixels(page, 0);
  await refused; // the thumbnail's write, refused for want of room
  expect(await thumbnailNames(page)).toEqual([]);
  await expect(tiles(page).first()).toHaveAttribute('data-source', 'picture');
  await page.locator('.my-saved-image-screen [aria-label="Back"]').tap();

  // With room: the first look makes the thumbnail in the background, the next look uses it.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await openGallery(page);
  await expect(tiles(page).first()).toHaveAttribute('data-source', 'picture');
  await expect.poll(() => thumbnailNames(page)).toHaveLength(1);
  await page.locator('.my-saved-image-screen [aria-label="Back"]').tap();
  await openGallery(page);
  await expect(tiles(page).first()).toHaveAttribute('data-source', 'thumbnail');
  await tilesDrawn(page);
  // The tile looks as it did when drawn from the picture itself.
  const fromThumbnail = await tilePixels(page, 0);
  const difference = meanDifference(fromPicture.data, fromThumbnail.data);
  console.log(
    `tile from its thumbnail against the tile from its picture: mean ${difference.toFixed(2)} levels`,
  );
  expect(difference).toBeLessThan(1);
});

test('a gallery of many pictures keeps only the rows near the screen in the document, in listing order', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openHome(page, './?ads=fail');
  await seedPictures(page, 40);
  const names = await savedNames(page); // the gallery follows the file system's own order
  await openGallery(page);
  await tilesDrawn(page);
  const inDocument = () => tiles(page).evaluateAll((all) => all.map((tile) => tile.dataset.path!.slice(6)));
  const firstShown = await inDocument();
  expect(firstShown.length).toBeGreaterThan(4);
  expect(firstShown.length).toBeLessThan(40);
  expect(firstShown).toEqual(names.slice(0, firstShown.length));
  await shot(page, 'storage-08-many-top');

  // A finger scrolls to the end: the last pictures come in, the first ones leave.
  const scroller = page.locator('.my-saved-grid-scroller');
  const touch = await inputDriver(page);
  for (let i = 0; i < 30; i++) {
    const left = await scroller.evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop);
    if (left <= 1) break;
    await touch.drag([205, 700], [205, 150], { steps: 12 });
  }
  await settle(page);
  await tilesDrawn(page);
  const lastShown = await inDocument();
  expect(lastShown.at(-1)).toBe(names.at(-1));
  expect(lastShown).not.toContain(names[0]);
  expect(lastShown).toEqual(
    names.slice(names.indexOf(lastShown[0]), names.indexOf(lastShown[0]) + lastShown.length),
  );
  await shot(page, 'storage-09-many-bottom');
});
