import { statSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { differingPixels, expectArea, stableArea } from './area_compare';
import { cell, cellDrawn, dismissTipIfShown, layoutPickerShown, pickInto } from './editor_helpers';
import { fixtureFolder, writePhoto } from './fixtures';
import {
  animationsDone,
  box,
  centre,
  dropFiles,
  openHome,
  openPhotoTool,
  photoShownOn,
  shot,
} from './helpers';
import { inputDriver, type InputDriver, type Point } from './input_driver';
import { opfsFileNames, opfsNames, readOpfsFile } from './saved_files';

/*
 * Saved pictures opened again, as a person does it: a collage (and each single-photo tool) saved, the
 * gallery, the picture, "Edit": the same picture on screen; a change saved as a second picture; the
 * pictures deleted one after the other, and with them the kept photos nothing else uses. A kept photo
 * removed by hand; the same photo in two pictures kept once; a save without room for the photos.
 * Ads are switched off in the address, so no interstitial stands in front of anything.
 */

const fixture = fixtureFolder('kept');
const keptPhotos = (page: Page) => opfsNames(page, '/kept/photos');
const keptStates = (page: Page) => opfsNames(page, '/temp/.kept');
const savedNames = (page: Page) => opfsFileNames(page, '/temp');
const tiles = (page: Page) => page.locator('.my-saved-tile');
const tile = (page: Page, name: string) => page.locator(`.my-saved-tile[data-path="/temp/${name}"]`);
/** The share screen on top (one opened from the gallery may wait under an editor opened from it). */
const shareScreen = (page: Page) =>
  page.locator('.nav-stack > .route-screen').last().locator('.share-image-screen');
const editButton = (page: Page) => shareScreen(page).getByRole('button', { name: 'Edit' });

/** The picture saved last: the one name in "/temp" that `others` does not hold, once the share screen shows. */
async function newSave(page: Page, others: string[] = []): Promise<string> {
  await expect(shareScreen(page)).toBeVisible({ timeout: 15_000 });
  await animationsDone(page);
  const names = (await savedNames(page)).filter((name) => !others.includes(name));
  expect(names).toHaveLength(1);
  return names[0];
}

/** From the share screen after a save, back to the home hub, then the gallery. */
async function galleryAfterSave(page: Page): Promise<void> {
  await shareScreen(page).locator('[aria-label="Back"]').tap();
  await expect(page.locator('.share-image-screen')).toHaveCount(0);
  await page.locator('.home-screen').waitFor();
  await animationsDone(page);
  await page.getByRole('button', { name: 'View All' }).tap();
  await expect(page.locator('.my-saved-image-screen')).toBeVisible();
  await animationsDone(page);
}

/** A gallery tile, its share screen, and "Edit" there. */
async function editFromGallery(page: Page, name: string): Promise<void> {
  await tile(page, name).tap();
  await expect(editButton(page)).toBeVisible();
  await animationsDone(page);
  await editButton(page).tap();
}

/** A gallery tile, its share screen, Delete and the dialog's Delete: back in the gallery. */
async function deleteFromGallery(page: Page, name: string): Promise<void> {
  await tile(page, name).tap();
  await expect(page.locator('.share-image-screen')).toBeVisible();
  await page.locator('.share-delete').tap();
  await page.locator('.delete-dialog-delete').tap();
  await expect(page.locator('.share-image-screen')).toHaveCount(0);
  await expect(tile(page, name)).toHaveCount(0);
}

/** Every item's check handle, so that no frame or handle shows. */
async function finishItems(page: Page): Promise<void> {
  const checks = page.locator('.stack-board .case-handle-check');
  while ((await checks.count()) > 0) await checks.first().tap();
}

async function confirm(page: Page): Promise<void> {
  await page.locator('.panel-confirm').tap();
  await expect(page.locator('.tool-bar')).toBeVisible();
}

async function borderTo(page: Page, touch: InputDriver, value: number): Promise<void> {
  await page.locator('.tool-button[data-tool="Border"]').tap();
  const track = await box(page.locator('.border-slider').first());
  const thumbAt = (v: number): Point => [
    track.x + 10 + (v / 50) * (track.width - 20),
    track.y + track.height / 2,
  ];
  await touch.drag(thumbAt(5), thumbAt(value), { steps: 15 });
  await confirm(page);
}

const editorArea = (page: Page) => page.locator('.edit-screen .picture-area');

test('a collage opened again from the gallery is the picture saved; changed, it saves a second; deletes free its photos', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const tints = ['#f9a825', '#00838f', '#ad1457', '#283593', '#558b2f'];
  const [a, b, c, d, e] = await Promise.all(
    tints.map((tint, i) => writePhoto(fixture(`collage-${i}.jpg`), { tint, disc: i % 2 === 0 })),
  );
  await openHome(page, './?ads=fail');
  await page.locator('.home-collage-button').tap();
  await layoutPickerShown(page);
  await page.locator('.grid-screen .layout-tile[data-layout="FourSquare"]').tap();
  await cell(page, 0).waitFor();
  await animationsDone(page);
  const touch = await inputDriver(page);

  // Four photos, one zoomed; a border, a gradient, a filter, a sticker and a text.
  for (const [index, photo] of [a, b, c, d].entries()) {
    await pickInto(page, index, photo);
    if (index === 0) await dismissTipIfShown(page);
  }
  const [x, y] = await centre(cell(page, 1));
  await touch.pinch([x - 20, y - 10], 40, 120, { steps: 20 });
  await borderTo(page, touch, 20);
  await page.locator('.tool-button[data-tool="Background"]').tap();
  await page.locator('.color-list-item[data-index="7"]').tap();
  await confirm(page);
  await page.locator('.tool-button[data-tool="Filter"]').tap();
  await page.locator('.filter-list-item[data-index="9"]').tap();
  await confirm(page);
  await page.locator('.tool-button[data-tool="Sticker"]').tap();
  await page.locator('.sticker-list-item[data-index="4"]').tap();
  await confirm(page);
  await page.locator('.tool-button[data-tool="Text"]').tap();
  await page.locator('.add-text-input').tap();
  await page.keyboard.type('Hello again');
  await confirm(page);
  await finishItems(page);
  const made = await stableArea(editorArea(page), 'kept-01-collage-made');

  await page.locator('.edit-screen .save-control').tap();
  const first = await newSave(page);
  // Right after the save, the share screen offers Edit.
  await expect(editButton(page)).toBeVisible();
  await shot(page, 'kept-02-share-after-save');
  expect(await keptPhotos(page)).toHaveLength(4);
  expect(await keptStates(page)).toEqual([`${first}.collage.json`]);

  // The gallery marks the picture and tells the room it takes.
  await galleryAfterSave(page);
  await expect(tiles(page)).toHaveCount(1);
  await expect(tile(page, first)).toHaveAttribute('data-kept', '');
  await expect(tile(page, first)).toHaveAttribute('aria-label', /, can be edited$/);
  await expect(page.locator('.my-saved-room')).toHaveText(/^1 picture, [\d.]+ [KM]B; [\d.]+ [MGT]B free$/);
  await shot(page, 'kept-03-gallery');

  // Edit: the editor as it was saved, with an empty history.
  await editFromGallery(page, first);
  for (let index = 0; index < 4; index++) await cellDrawn(page, index);
  await animationsDone(page);
  await expectArea(editorArea(page), made, 'kept-04-collage-opened-again', 0.01);
  await expect(page.getByRole('button', { name: 'Undo' })).toBeDisabled();
  await shot(page, 'kept-05-editor-opened-again');

  // One photo replaced and saved: a second picture; the first stays.
  await pickInto(page, 2, e);
  const changed = await stableArea(editorArea(page), 'kept-06-collage-changed');
  expect(await differingPixels(made, changed)).toBeGreaterThan(1000);
  await page.locator('.edit-screen .save-control').tap();
  const second = await newSave(page, [first]);
  expect(await keptPhotos(page)).toHaveLength(5);
  await galleryAfterSave(page);
  await expect(tiles(page)).toHaveCount(2);
  await expect(page.locator('.my-saved-kept-mark')).toHaveCount(2);
  await expect(page.locator('.my-saved-room')).toHaveText(/^2 pictures, /);

  // The first deleted: the photo only it used goes; the second opens again with all four.
  await deleteFromGallery(page, first);
  await expect.poll(() => keptPhotos(page)).toHaveLength(4);
  await editFromGallery(page, second);
  for (let index = 0; index < 4; index++) await cellDrawn(page, index);
  await expectArea(editorArea(page), changed, 'kept-07-second-opened-again', 0.01);

  // Saved again as it opened: the very same picture, pixel for pixel.
  await page.locator('.edit-screen .save-control').tap();
  const third = await newSave(page, [second]);
  const [secondPng, thirdPng] = await Promise.all(
    [second, third].map((name) => readOpfsFile(page, `/temp/${name}`)),
  );
  expect(await differingPixels(secondPng, thirdPng, 0)).toBe(0);
  expect(await keptPhotos(page)).toHaveLength(4);

  // The collage card's Start new drops the draft, which named the photos too; then both pictures
  // deleted: no kept photo and no kept state is left.
  await shareScreen(page).locator('[aria-label="Back"]').tap();
  await page.locator('.home-screen').waitFor();
  await animationsDone(page);
  await page.locator('.home-collage-button').tap();
  await page.locator('.continue-dialog-start-new').tap();
  await layoutPickerShown(page);
  await page.locator('.grid-screen [aria-label="Back"]').tap();
  await page.getByRole('button', { name: 'View All' }).tap();
  await expect(tiles(page)).toHaveCount(2);
  await deleteFromGallery(page, second);
  expect(await keptPhotos(page)).toHaveLength(4);
  await deleteFromGallery(page, third);
  await expect.poll(() => keptPhotos(page)).toEqual([]);
  expect(await keptStates(page)).toEqual([]);
  await shot(page, 'kept-08-all-deleted');
});

interface SinglePhotoCase {
  entry: string;
  screen: string;
  tool: string;
  choose: (page: Page) => Promise<void>;
}

const singlePhotoTools: SinglePhotoCase[] = [
  {
    entry: 'Frame on Photo',
    screen: '.frame-on-photo-screen',
    tool: 'frameOnPhoto',
    choose: (page) => page.locator('.frame-on-photo-screen .frame-list-item[data-index="4"]').tap(),
  },
  {
    entry: 'DP Frame Profile Picture',
    screen: '.round-frames-screen',
    tool: 'roundFrames',
    async choose(page) {
      await page.locator('.round-frames-screen .category-tab', { hasText: 'Popular' }).tap();
      await page.locator('.round-frames-screen .round-frame-item[data-frame="Popular/9.webp"]').tap();
      // Browsing another category leaves the frame on the picture; the tab is kept too.
      await page.locator('.round-frames-screen .category-tab', { hasText: 'Gold' }).tap();
    },
  },
];

for (const { entry, screen, tool, choose } of singlePhotoTools) {
  test(`${entry}: opened again with Edit is the picture saved; a photo dropped in its place saves a second; deletes free its photos`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const [a, b] = await Promise.all(
      ['#f9a825', '#00838f'].map((tint, i) =>
        writePhoto(fixture(`${tool}-${i}.jpg`), { width: 1200, height: 900, tint, disc: true }),
      ),
    );
    const area = page.locator(`${screen} .picture-area`);
    await openHome(page, './?ads=fail');
    await openPhotoTool(page, entry, screen, a);
    await dismissTipIfShown(page);
    // Zoomed and moved, a frame chosen.
    const touch = await inputDriver(page);
    const [cx, cy] = await centre(area);
    await touch.pinch([cx, cy], 80, 180, { steps: 16 });
    await touch.drag([cx, cy], [cx - 40, cy + 30], { steps: 10 });
    await choose(page);
    const made = await stableArea(area, `kept-${tool}-01-made`);

    await page.locator(`${screen} .save-control`).tap();
    const first = await newSave(page);
    await expect(editButton(page)).toBeVisible();
    expect(await keptStates(page)).toEqual([`${first}.${tool}.json`]);
    expect(await keptPhotos(page)).toHaveLength(1);

    await galleryAfterSave(page);
    await expect(tile(page, first)).toHaveAttribute('aria-label', /, can be edited$/);
    await editFromGallery(page, first);
    await photoShownOn(page, screen);
    await expectArea(area, made, `kept-${tool}-02-opened-again`);
    await shot(page, `kept-${tool}-03-screen-opened-again`);

    // Another photo dropped on the picture area takes the place of the first: a second picture.
    await dropFiles(page, [cx, cy], [b]);
    await expect
      .poll(async () => differingPixels(made, await area.screenshot()), { timeout: 15_000 })
      .toBeGreaterThan(10_000);
    const changed = await stableArea(area, `kept-${tool}-04-changed`);
    await page.locator(`${screen} .save-control`).tap();
    const second = await newSave(page, [first]);
    expect(await keptPhotos(page)).toHaveLength(2);
    await galleryAfterSave(page);
    await expect(page.locator('.my-saved-kept-mark')).toHaveCount(2);

    // The first deleted: its photo goes; the second opens again with its own.
    await deleteFromGallery(page, first);
    await expect.poll(() => keptPhotos(page)).toHaveLength(1);
    await editFromGallery(page, second);
    await photoShownOn(page, screen);
    await expectArea(area, changed, `kept-${tool}-05-second-opened-again`);
    // Saved again as it opened: the same picture, pixel for pixel.
    await page.locator(`${screen} .save-control`).tap();
    const third = await newSave(page, [second]);
    const [secondPng, thirdPng] = await Promise.all(
      [second, third].map((name) => readOpfsFile(page, `/temp/${name}`)),
    );
    expect(await differingPixels(secondPng, thirdPng, 0)).toBe(0);

    // Both deleted: nothing kept is left.
    await galleryAfterSave(page);
    await deleteFromGallery(page, second);
    expect(await keptPhotos(page)).toHaveLength(1);
    await deleteFromGallery(page, third);
    await expect.poll(() => keptPhotos(page)).toEqual([]);
    expect(await keptStates(page)).toEqual([]);
  });
}

/** Opens the collage card's layout picker on home and the layout's editor, slid in. */
async function newCollage(page: Page, layout: string): Promise<void> {
  await page.locator('.home-collage-button').tap();
  const startNew = page.locator('.continue-dialog-start-new');
  await expect(startNew.or(page.locator('.grid-screen'))).toBeVisible();
  if (await startNew.isVisible()) await startNew.tap();
  await layoutPickerShown(page);
  await page.locator(`.grid-screen .layout-tile[data-layout="${layout}"]`).tap();
  await cell(page, 0).waitFor();
  await animationsDone(page);
}

test('one photo in two pictures is kept once; removed by hand, its cell opens empty with a toast', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const [photo, other] = await Promise.all(
    ['#f9a825', '#00838f'].map((tint, i) => writePhoto(fixture(`shared-${i}.jpg`), { tint, disc: true })),
  );
  // A Photo Effect of the photo, then a collage of the same photo picked again and another one.
  await openHome(page, './?ads=fail');
  await openPhotoTool(page, 'Photo Effect', '.photo-effect-screen', photo);
  await dismissTipIfShown(page);
  await page.locator('.photo-effect-screen .filter-list-item[data-index="4"]').tap();
  await page.locator('.photo-effect-screen .save-control').tap();
  const effect = await newSave(page);
  const [kept] = await keptPhotos(page);
  await shareScreen(page).locator('[aria-label="Back"]').tap();
  await page.locator('.home-screen').waitFor();
  await animationsDone(page);
  await newCollage(page, 'VSplit');
  await pickInto(page, 0, photo);
  await dismissTipIfShown(page);
  await pickInto(page, 1, other);
  await page.locator('.edit-screen .save-control').tap();
  const collage = await newSave(page, [effect]);
  // Two copies of the photo in /cache (it was picked twice), one kept: three photos, two kept.
  expect((await keptPhotos(page)).sort()).toEqual(expect.arrayContaining([kept]));
  expect(await keptPhotos(page)).toHaveLength(2);

  // The photo removed behind the app's back: the collage opens with that cell empty, and says so.
  await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const photos = await (await root.getDirectoryHandle('kept')).getDirectoryHandle('photos');
    await photos.removeEntry(name);
  }, kept);
  await galleryAfterSave(page);
  await editFromGallery(page, collage);
  await expect(page.locator('.toast')).toHaveText('Some photos of this picture are no longer here');
  await cellDrawn(page, 1);
  await expect(cell(page, 0).locator('.cell-placeholder')).toHaveCount(1);
  await shot(page, 'kept-shared-01-photo-gone');

  // The Photo Effect picture, whose one photo is gone: the tool opens on its effect, without a photo.
  await page.locator('.edit-screen [aria-label="Back"]').tap();
  await page.locator('.show-discard-dialog .discard-dialog-discard').tap();
  await page.locator('.grid-screen [aria-label="Back"]').tap();
  await shareScreen(page).locator('[aria-label="Back"]').tap();
  await editFromGallery(page, effect);
  await expect(page.locator('.photo-effect-screen')).toBeVisible();
  await expect(page.locator('.toast')).toHaveText('Some photos of this picture are no longer here');
  await expect(page.locator('.photo-effect-screen .picture-area .display-image')).toHaveCount(0);
  await animationsDone(page);
  await shot(page, 'kept-shared-02-effect-photo-gone');
});

/** A JPEG of noise: megabytes that no encoder can shrink. */
async function writeNoisePhoto(path: string): Promise<string> {
  await sharp({
    create: {
      width: 3000,
      height: 3000,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 60 },
    },
  })
    .jpeg({ quality: 95 })
    .toFile(path);
  return path;
}

test('without room for its photos the picture is saved alone, and the toast says so', async ({ page }) => {
  test.setTimeout(180_000);
  const photos = await Promise.all([0, 1].map((i) => writeNoisePhoto(fixture(`noise-${i}.jpg`))));
  const sizes = photos.map((photo) => statSync(photo).size);
  await openHome(page, './?ads=fail');
  await newCollage(page, 'VSplit');
  await pickInto(page, 0, photos[0]);
  await dismissTipIfShown(page);
  await pickInto(page, 1, photos[1]);
  // Room for the picture (at most 1079 x 1079 x 3 bytes, its thumbnail, the browser's swap file while
  // writing), not for the photos. (This Chromium's estimate goes on telling the quota it had, so the
  // photos' writes are what find the storage full: "Image Saved Successfully..." first, then this.)
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const room = 10 * 1024 * 1024;
  expect(sizes[0] + sizes[1]).toBeGreaterThan(room + 4 * 1024 * 1024);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + room });
  await page.locator('.edit-screen .save-control').tap();
  await expect(page.locator('.toast')).toHaveText(
    'Saved without the photos for editing later: storage is full',
    {
      timeout: 15_000,
    },
  );
  const saved = await newSave(page);
  await shot(page, 'kept-full-01-saved-alone');
  await expect(editButton(page)).toHaveCount(0);
  expect(await keptPhotos(page)).toEqual([]);
  expect(await keptStates(page)).toEqual([]);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await galleryAfterSave(page);
  await expect(tile(page, saved)).not.toHaveAttribute('data-kept');
  await expect(tile(page, saved)).toHaveAttribute('aria-label', /^Picture saved on .*\d$/);
});
