/*
 * Drives the app in a real browser with photos arriving by a posted form, by paste and by drop,
 * and checks by pixel colour which photo landed where. The photos are plain squares of colour, so
 * an index into one colour list identifies a photo from the file written for it to the cell or
 * saved picture that shows it. A share loads the app, waits for a controlling service worker,
 * posts the files and returns at the home screen; from there a test follows the sheet, the layout
 * picker or a toast. Cells must have been drawn and animations ended before a screenshot is read,
 * or the colour could come from a half-finished screen. Storage is part of what is checked: names
 * under /cache are listed after a photo is taken up or let go, and a lowered quota stands in for a
 * full disk.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { pickableImageTypes } from '../../src/platform/image_picker_service';
import { shareTargetAction, shareTargetField } from '../../src/platform/share_target';
import {
  cell,
  cellDrawn,
  dismissTipIfShown,
  layoutPickerShown,
  pickInto,
  withRoomFor,
} from './editor_helpers';
import { distinctColours, fixtureFolder, writeSolidPhoto } from './fixtures';
import {
  animationsDone,
  box,
  centre,
  cssPixels,
  dropFiles,
  openHome,
  photoShownOn,
  screenshot,
  shot,
  type Rgb,
} from './helpers';
import { opfsNames, readSavedPicture } from './saved_files';

/*
 * Photos that reach the app from outside its picker, as a person sends them: shared from another app
 * (the system share sheet posts them to the share target, which the service worker answers), pasted
 * with Ctrl+V, dragged from the desktop and dropped. And the manifest that declares the share target
 * and the file handlers, as Chromium's own installability check reads it.
 */

const fixture = fixtureFolder('outside');
/**
 * Sent by share with the type image/jpeg like its neighbours, so neither its name nor its declared
 * type tells it from a photo.
 */
const broken = 'tests/e2e/fixtures/not-a-photo.jpg';

/**
 * The index is a photo's identity: solidPhoto(2) paints colours[2], and a cell showing colours[2]
 * holds that photo. The ten-photo test shares one photo for each entry, so the length of this list
 * matters there.
 */
const colours = distinctColours as Rgb[];

/** A 600 x 450 JPEG of one colour. */
const solidPhoto = (index: number) => writeSolidPhoto(fixture(`solid-${index}.jpg`), colours[index]);

/**
 * Compares channel by channel, since JPEG coding and scaling shift a colour a little. With 24, an
 * expected 200 accepts 176 to 224, and one channel outside its range fails the whole colour.
 */
const near = (actual: Rgb, expected: Rgb, tolerance = 24) =>
  actual.every((value, i) => Math.abs(value - expected[i]) <= tolerance);

/** The share target as the served manifest declares it. */
async function declaredShareTarget(page: Page) {
  // Read in the page, from the manifest the page links to, so the form is posted where the served
  // app says and not where the sources say.
  return page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
    const manifest = await (await fetch(link.href)).json();
    // A relative action counts from the manifest's own address, not the page's: "./x" in
    // /app/manifest.webmanifest means /app/x.
    return {
      action: new URL(manifest.share_target.action, link.href).href,
      field: manifest.share_target.params.files[0].name as string,
      method: manifest.share_target.method as string,
      enctype: manifest.share_target.enctype as string,
    };
  });
}

/**
 * What the system share sheet does on Android: a form POST of the files to the share target, in the
 * app's window. Waits until the app the service worker sends the window to has shown its home hub.
 */
async function share(page: Page, files: string[], { room }: { room?: number } = {}): Promise<void> {
  // A fresh load for each share, so a test can share repeatedly without a screen left over from
  // the time before. The wait for a controller ensures that a worker is active before the form is
  // posted to it.
  await page.goto('./?ads=fail');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  // After the load, because leaveRoom takes the origin and the present usage from the page; before
  // the post, so that the worker already meets the full storage.
  if (room !== undefined) await leaveRoom(page, room);
  const target = await declaredShareTarget(page);
  // Arguments to page.evaluate are serialised, so the bytes travel as base64 text. The name keeps
  // just what follows the last slash, as a shared file carries no path.
  const payload = files.map((file) => ({
    name: file.slice(file.lastIndexOf('/') + 1),
    base64: readFileSync(file).toString('base64'),
  }));
  // The wait starts together with the submit, not after it: the app clears these parameters from
  // its address, so a later look could miss them. One of the three is enough: photos may have been
  // stored, skipped or refused for lack of room.
  await Promise.all([
    page.waitForURL((url) => ['photo', 'skipped', 'noRoom'].some((key) => url.searchParams.has(key)), {
      timeout: 15_000,
    }),
    page.evaluate(
      ({ target, payload }) => {
        const form = document.createElement('form');
        form.method = target.method;
        form.enctype = target.enctype;
        form.action = target.action;
        const input = document.createElement('input');
        input.type = 'file';
        input.name = target.field;
        input.multiple = true;
        // A file input accepts a FileList and not an array; a DataTransfer is the way for a script
        // to build one. The order of adding is the order of the photos in the post.
        const transfer = new DataTransfer();
        for (const { name, base64 } of payload) {
          // atob returns one character per byte, so the character codes are the file's bytes.
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          transfer.items.add(new File([bytes], name, { type: 'image/jpeg' }));
        }
        input.files = transfer.files;
        form.append(input);
        // A form that is not in the document is not submitted.
        document.body.append(form);
        form.submit();
      },
      { target, payload },
    ),
  ]);
  await page.locator('.home-screen').waitFor({ timeout: 15_000 });
}

/**
 * Reads the tiles once, in document order, without waiting. Call it after layoutPickerShown, or
 * poll it where the list is about to change.
 */
const layoutNames = (page: Page) =>
  page
    .locator('.grid-screen .layout-tile')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-layout')));

/** Waits until every cell of the editor has drawn a photo. */
async function cellsDrawn(page: Page, count: number): Promise<void> {
  for (let index = 0; index < count; index++) await cellDrawn(page, index);
}

/** The colour in the middle of each cell, from a screenshot. */
async function cellColours(page: Page, count: number, name: string): Promise<Rgb[]> {
  // One screenshot serves all the cells, so their colours belong to the same moment. Colours come
  // back in cell order, starting at cell 0.
  const pixels = await screenshot(page, name);
  const found: Rgb[] = [];
  for (let index = 0; index < count; index++) found.push(pixels(...(await centre(cell(page, index)))));
  return found;
}

test('one shared photo: "Use this photo for", and each row opens its screen with the photo', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const photo = await solidPhoto(0);
  const rows: [string, string][] = [
    ['Frame on Photo', '.frame-on-photo-screen'],
    ['Photo Effect', '.photo-effect-screen'],
    ['DP Frame Profile Picture', '.round-frames-screen'],
    ['Collage', '.grid-screen'],
  ];
  // Choosing a row uses up the sheet, so each row needs a share of its own.
  for (const [label, screen] of rows) {
    await share(page, [photo]);
    const sheet = page.locator('.use-photo-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('Use this photo for');
    // An array makes toHaveText check the number and the order of the rows too. rows is in the
    // order of the rounds, so a mapped copy is sorted into the sheet's order; sorting rows itself
    // would change the rounds and the screenshot numbers.
    await expect(sheet.locator('.use-photo-row')).toHaveText(rows.map(([row]) => row).sort(sheetOrder));
    await animationsDone(page);
    if (label === 'Frame on Photo') await shot(page, 'outside-01-use-this-photo-for');
    await sheet.locator('.use-photo-row', { hasText: label }).tap();
    await expect(sheet).toHaveCount(0);
    // Collage has a layout picker between the sheet and the photo. VSplit has a cell more than
    // there are photos, which shows that one photo fills cell 0 and leaves cell 1 empty.
    if (label === 'Collage') {
      await layoutPickerShown(page);
      expect(await layoutNames(page)).toEqual(withRoomFor(1));
      await page.locator('.grid-screen .layout-tile[data-layout="VSplit"]').tap();
      await cellsDrawn(page, 1);
      await dismissTipIfShown(page);
      await animationsDone(page);
      const [first] = await cellColours(page, 1, 'outside-05-collage-cell-0');
      expect(near(first, colours[0]), `cell 0 shows ${first}`).toBe(true);
      await expect(cell(page, 1).locator('.cell-placeholder')).toHaveCount(1);
      continue;
    }
    await photoShownOn(page, screen);
    await dismissTipIfShown(page);
    const area = await box(page.locator(`${screen} .picture-area`));
    // The number follows the row's place: Frame on Photo is 0 and gives 02, Photo Effect 03, the
    // profile picture 04. The collage round above names its own 05.
    const pixels = await screenshot(
      page,
      `outside-0${rows.findIndex(([row]) => row === label) + 2}-${label}`,
    );
    const middle = pixels(area.x + area.width / 2, area.y + area.height / 2);
    expect(near(middle, colours[0]), `${label} shows ${middle}`).toBe(true);
  }
});

/** Leaves `room` bytes of storage for the page's origin, as on a phone whose disk is nearly full. */
async function leaveRoom(page: Page, room: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The override sets a total, not what is left, so present usage is added: with 3,000,000 bytes
  // used and a room of 0 the quota is 3,000,000, and nothing more fits.
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(page.url()).origin,
    quotaSize: usage + room,
  });
  // The session stays open: the browser forgets the quota it set once the session ends.
}

test('photos shared or dropped while the storage is full: "Not enough storage to open these photos", nothing opens', async ({
  page,
}) => {
  // map also passes a position, but solidPhoto takes one argument, so these are photos 3 and 4.
  const photos = await Promise.all([3, 4].map(solidPhoto));
  await share(page, photos, { room: 0 });
  await expect(page.locator('.toast-shown')).toHaveText('Not enough storage to open these photos');
  await shot(page, 'outside-16-share-no-room');
  await expect(page.locator('.use-photo-sheet')).toHaveCount(0);
  await expect(page.locator('.grid-screen')).toHaveCount(0);
  // A listing that fails counts as empty, so a folder that was never made passes as well as an
  // empty one.
  expect(await opfsNames(page, '/cache').catch(() => [])).toEqual([]);

  // The same refusal by the other way in: a drop is handled in the page and does not go through
  // the share target. Usage is measured again, as the load may have changed it.
  await openHome(page, './?ads=fail');
  await leaveRoom(page, 0);
  await dropFiles(page, [205, 400], photos);
  await expect(page.locator('.toast-shown')).toHaveText('Not enough storage to open these photos');
  await expect(page.locator('.grid-screen')).toHaveCount(0);
});

/** The sheet's own order, for comparing a list of its rows. */
const sheetOrder = (a: string, b: string) =>
  ['Collage', 'Frame on Photo', 'Photo Effect', 'DP Frame Profile Picture'].indexOf(a) -
  ['Collage', 'Frame on Photo', 'Photo Effect', 'DP Frame Profile Picture'].indexOf(b);

test('a shared photo whose sheet is dismissed leaves /cache at once; one opened stays while its screen shows it', async ({
  page,
}) => {
  const photo = await solidPhoto(1);
  await share(page, [photo]);
  await expect(page.locator('.use-photo-sheet')).toBeVisible();
  // Read once, without polling: the copy must be in place by the time the sheet is visible.
  expect(await opfsNames(page, '/cache')).toHaveLength(1);
  await page.goBack(); // the sheet closes, nothing took the photo
  await expect(page.locator('.use-photo-sheet')).toHaveCount(0);
  // Polled, because the copy may be removed shortly after the sheet has left the page.
  await expect.poll(() => opfsNames(page, '/cache')).toEqual([]);

  await share(page, [photo]);
  await page.locator('.use-photo-row', { hasText: 'Photo Effect' }).tap();
  await photoShownOn(page, '.photo-effect-screen');
  await dismissTipIfShown(page);
  expect(await opfsNames(page, '/cache')).toHaveLength(1);
  await page.locator('.photo-effect-screen [aria-label="Back"]').tap();
  await expect(page.locator('.photo-effect-screen')).toHaveCount(0);
  await expect.poll(() => opfsNames(page, '/cache')).toEqual([]);
});

test('an address naming a shared copy that is not there opens nothing', async ({ page }) => {
  await openHome(page, './?ads=fail&photo=/cache/photo_1700000000000_gone.jpg');
  await animationsDone(page);
  await expect(page.locator('.use-photo-sheet')).toHaveCount(0);
  await expect(page.locator('.toast-shown')).toHaveCount(0);
  // The whole query goes, ads=fail included, even though the photo it named led to nothing; a
  // reload would then start at a plain home.
  expect(new URL(page.url()).search).toBe('');
});

test('four shared photos: only the layouts of four cells or more, and FourSquare filled in order', async ({
  page,
}) => {
  const photos = await Promise.all([0, 1, 2, 3].map(solidPhoto));
  await share(page, photos);
  await layoutPickerShown(page);
  expect(await layoutNames(page)).toEqual(withRoomFor(4));
  // Pins the start of the helper's own list, so the comparison above cannot pass with both sides
  // beginning at a smaller layout.
  expect(withRoomFor(4).slice(0, 2)).toEqual(['FourLeftBig', 'FourSquare']);
  await shot(page, 'outside-06-picker-for-four');
  await page.locator('.grid-screen .layout-tile[data-layout="FourSquare"]').tap();
  await cellsDrawn(page, 4);
  await dismissTipIfShown(page);
  await animationsDone(page);
  const shown = await cellColours(page, 4, 'outside-07-four-square');
  shown.forEach((colour, index) =>
    expect(near(colour, colours[index]), `cell ${index}: ${colour}`).toBe(true),
  );
});

test('ten shared photos: the first nine are used and a toast says so', async ({ page }) => {
  test.setTimeout(90_000);
  const photos = await Promise.all(colours.map((_, index) => solidPhoto(index)));
  await share(page, photos);
  await expect(page.locator('.toast')).toHaveText('Only the first 9 photos were used');
  await layoutPickerShown(page);
  // Nine photos leave just the layouts with nine cells, which also shows that the tenth was
  // dropped before the picker chose its layouts.
  expect(await layoutNames(page)).toEqual(['NineSquare', 'NineTopBig', 'NineFrame']);
  await page.locator('.grid-screen .layout-tile[data-layout="NineSquare"]').tap();
  await cellsDrawn(page, 9);
  await dismissTipIfShown(page);
  await animationsDone(page);
  const shown = await cellColours(page, 9, 'outside-08-nine-of-ten');
  shown.forEach((colour, index) =>
    expect(near(colour, colours[index]), `cell ${index}: ${colour}`).toBe(true),
  );
});

test('a broken file among the shared photos is skipped with "This photo can\'t be opened"', async ({
  page,
}) => {
  // The broken file stands in the middle on purpose of order: the photo after it must move up to
  // cell 1, leaving no gap where the broken one was.
  const photos = [await solidPhoto(0), broken, await solidPhoto(1)];
  await share(page, photos);
  await expect(page.locator('.toast')).toHaveText("This photo can't be opened");
  await shot(page, 'outside-09-broken-skipped');
  await layoutPickerShown(page);
  expect(await layoutNames(page)).toEqual(withRoomFor(2)); // two photos fit all but those of one
  await page.locator('.grid-screen .layout-tile[data-layout="VSplit"]').tap();
  await cellsDrawn(page, 2);
  await dismissTipIfShown(page);
  await animationsDone(page);
  const shown = await cellColours(page, 2, 'outside-10-two-of-three');
  shown.forEach((colour, index) =>
    expect(near(colour, colours[index]), `cell ${index}: ${colour}`).toBe(true),
  );
});

/** Puts a picture on the system clipboard, as copying it in another app would. */
async function copyPicture(page: Page, file: string): Promise<void> {
  // Chromium's clipboard takes PNG from a script but not JPEG, so the photo is converted first.
  const png = await sharp(file).png().toBuffer();
  await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    await navigator.clipboard.write([
      new ClipboardItem({ 'image/png': new Blob([bytes], { type: 'image/png' }) }),
    ]);
  }, png.toString('base64'));
}

test('a pasted photo fills the tapped cell, two dropped on cell 1 fill cells 1 and 2, and the save shows them', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const [picked, pasted, droppedA, droppedB] = await Promise.all([0, 1, 2, 3].map(solidPhoto));
  await openHome(page, './?ads=fail'); // no interstitial in front of Save
  await page.locator('.home-collage-button').tap();
  await layoutPickerShown(page);
  await page.locator('.grid-screen .layout-tile[data-layout="FourSquare"]').tap();
  await cell(page, 3).waitFor();
  await animationsDone(page);

  // Cell 3 tapped (its sheet opens), the sheet closed again; Ctrl+V puts the copied picture there.
  await cell(page, 3).locator('.cell-tap-layer').tap();
  await expect(page.locator('.cell-action-sheet')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.locator('.cell-action-sheet')).toHaveCount(0);
  await copyPicture(page, pasted);
  await page.keyboard.press('Control+V');
  await expect
    .poll(() =>
      cell(page, 3)
        .locator('canvas.display-image')
        .evaluate((c: HTMLCanvasElement) => c.width),
    )
    .toBeGreaterThan(0);
  await dismissTipIfShown(page);
  await expect(cell(page, 0).locator('.cell-placeholder')).toHaveCount(1);

  // Two files dragged over cell 1: it is marked; dropped, they fill cells 1 and 2.
  await dropFiles(page, await centre(cell(page, 1)), [droppedA, droppedB], async () => {
    // Checked while the files are still held over the page: the mark is on the cell under the
    // pointer alone, although the second file will land in cell 2.
    await expect(cell(page, 1)).toHaveClass(/cell-drop-target/);
    await expect(cell(page, 2)).not.toHaveClass(/cell-drop-target/);
    await shot(page, 'outside-11-drag-over-cell-1');
  });
  await expect(cell(page, 1)).not.toHaveClass(/cell-drop-target/);
  await expect
    .poll(() =>
      cell(page, 2)
        .locator('canvas.display-image')
        .evaluate((c: HTMLCanvasElement) => c.width),
    )
    .toBeGreaterThan(0);
  expect(page.url()).toMatch(/localhost:\d+\//); // the browser did not leave the app to show the files

  await pickInto(page, 0, picked);
  await cellsDrawn(page, 4);
  await animationsDone(page);
  const shown = await cellColours(page, 4, 'outside-12-pasted-and-dropped');
  // Cell by cell: 0 was picked (colour 0), 1 and 2 were dropped (colours 2 and 3), 3 was pasted
  // (colour 1). The order differs from the colour list, so filling the cells in plain sequence
  // would fail.
  const expected = [colours[0], colours[2], colours[3], colours[1]];
  shown.forEach((colour, index) =>
    expect(near(colour, expected[index]), `cell ${index}: ${colour}`).toBe(true),
  );

  // The saved square is the picture area at the device's pixel ratio: the cells' centres as on screen.
  const area = await box(page.locator('.edit-screen .picture-area'));
  // Measured before saving, while the editor is still the screen in front.
  const centres = await Promise.all([0, 1, 2, 3].map((index) => centre(cell(page, index))));
  await page.locator('.edit-screen .save-control').tap();
  await expect(page.locator('.share-image-screen')).toBeVisible({ timeout: 15_000 });
  const { png } = await readSavedPicture(page);
  // The picture area's corner is handed over as the origin, so the screen positions of the centres
  // can be used unchanged on the saved picture.
  const saved = await cssPixels(png, area.x, area.y);
  centres.forEach(([x, y], index) => {
    const colour = saved(x, y);
    expect(near(colour, expected[index]), `saved cell ${index}: ${colour}`).toBe(true);
  });
  await shot(page, 'outside-13-saved');
});

test('photos dropped on the layout picker are the ones the chosen layout starts with', async ({ page }) => {
  const photos = await Promise.all([0, 1, 2, 3, 4].map(solidPhoto));
  await share(page, photos.slice(0, 2));
  await layoutPickerShown(page);
  await dropFiles(page, [205, 400], photos.slice(2));
  // Three, not five: the dropped photos replace the two shared ones instead of joining them. Hence
  // cell 0 shows colours[2] below, not colours[0]. Polled, as the picker is already open and its
  // list changes in place.
  await expect.poll(() => layoutNames(page)).toEqual(withRoomFor(3));
  await page.locator('.grid-screen .layout-tile[data-layout="ThreeVertical"]').tap();
  await cellsDrawn(page, 3);
  await dismissTipIfShown(page);
  await animationsDone(page);
  const shown = await cellColours(page, 3, 'outside-12b-dropped-on-picker');
  shown.forEach((colour, index) =>
    expect(near(colour, colours[index + 2]), `cell ${index}: ${colour}`).toBe(true),
  );
});

test('dropped on home: as a share; dropped or pasted on Photo Effect: the photo is replaced', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const [first, second, third] = await Promise.all([0, 1, 2].map(solidPhoto));
  await openHome(page, './?ads=fail');
  await dropFiles(page, [205, 400], [first]);
  await expect(page.locator('.use-photo-sheet')).toBeVisible();
  await animationsDone(page);
  await page.locator('.use-photo-row', { hasText: 'Photo Effect' }).tap();
  const screen = '.photo-effect-screen';
  const middleColour = async (name: string) => {
    const area = await box(page.locator(`${screen} .picture-area`));
    const pixels = await screenshot(page, name);
    return pixels(area.x + area.width / 2, area.y + area.height / 2);
  };
  const photoIs = async (colour: Rgb, name: string) => {
    // The former photo stays a valid drawing until the new one replaces it, so waiting for a drawn
    // canvas would prove nothing here; the colour itself is polled.
    await expect.poll(async () => near(await middleColour(name), colour), { timeout: 15_000 }).toBe(true);
  };
  await expect(page.locator(screen)).toBeVisible();
  // The tip has to be there before it can be dismissed; looking too early would leave it covering
  // the photo.
  await page.getByTestId('tip-overlay').waitFor(); // the screen's first visit
  await dismissTipIfShown(page);
  await photoIs(colours[0], 'outside-14-effect-dropped-on-home');

  await dropFiles(page, [205, 200], [second]);
  await photoIs(colours[1], 'outside-15-effect-replaced-by-drop');

  await copyPicture(page, third);
  await page.keyboard.press('Control+V');
  await photoIs(colours[2], 'outside-16-effect-replaced-by-paste');
  // A replaced photo must not open a second Photo Effect on top of the first.
  expect(await page.locator('.route-screen').count()).toBe(2); // home and the one Photo Effect
});

test("the manifest passes Chromium's installability check, with the share target and the file handlers", async ({
  playwright,
}) => {
  const use = test.info().project.use;
  const dir = fixture('profile');
  // The usual test contexts are off the record, which Chromium's installability check reports as
  // an error, so this test launches a browser with a profile folder. It does not use the page
  // fixture, so the project's executable and base address are passed on by hand.
  const context = await playwright.chromium.launchPersistentContext(dir, {
    executablePath: use.launchOptions?.executablePath,
    baseURL: use.baseURL,
    viewport: { width: 411, height: 823 },
  });
  try {
    const page = await context.newPage();
    await page.goto('./?ads=fail');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest', {});
    expect(manifest.errors).toEqual([]);
    // The manifest's raw text, so the actions below are compared as written, not as resolved
    // addresses.
    const declared = JSON.parse(manifest.data!);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    // The share target is the address and field the service worker answers, for the picker's types.
    expect(declared.share_target).toMatchObject({
      action: shareTargetAction,
      method: 'POST',
      enctype: 'multipart/form-data',
    });
    // Exactly one files entry, whose accept list must hold the picker's types and may hold more.
    expect(declared.share_target.params.files).toEqual([
      { name: shareTargetField, accept: expect.arrayContaining([...pickableImageTypes]) },
    ]);
    // Stricter than the share target: the file handlers accept the picker's types and no others.
    // Both lists are sorted, so their order is free.
    expect(Object.keys(declared.file_handlers[0].accept).sort()).toEqual([...pickableImageTypes].sort());
    expect(declared.file_handlers[0].action).toBe('./');
    expect(manifest.url).toMatch(/manifest\.webmanifest$/);
    console.log(
      `manifest: ${manifest.errors?.length ?? 0} errors, installability errors: ${installabilityErrors.length}; ` +
        `share target ${declared.share_target.action}, file handlers for ${Object.keys(declared.file_handlers[0].accept).join(' ')}`,
    );
  } finally {
    // Closing a persistent context also ends the browser launched for it, even when a check above
    // has failed.
    await context.close();
  }
});
