import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { cell, dismissTipIfShown, pickInto } from './editor_helpers';
import { fixtureFolder, writePhoto } from './fixtures';
import { animationsDone, box, cssPixels, dpr, settle, shot, withoutLineHandles } from './helpers';
import { inputDriver, type Point } from './input_driver';
import { opfsFileNames, opfsNames, readOpfsFile, readSavedPicture } from './saved_files';
import { multiTapMs } from '../../src/core/tap_guard';

/*
 * A Story 9:16 collage as a person makes one: four photos in "Four in a grid", the shape chosen in the
 * Layout panel, a wider border and a sticker; the area on screen is 9:16 and centred in the room between
 * the top bar and the tool bar; Undo, the panel's Cancel and the draft (a reload, Continue) keep the
 * shape; the saved picture is the area at the device's pixel ratio and shows what the screen shows, and
 * at "HD" and "Print" it is 1080 x 1920 and 2304 x 4096 px, the same picture at their scale.
 */

const fixture = fixtureFolder('shapes');
const area = (page: Page) => page.locator('.edit-screen .picture-area');
const shapeButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function confirm(page: Page): Promise<void> {
  await page.locator('.panel-confirm').tap();
  await expect(page.locator('.tool-bar')).toBeVisible();
}

/** The area's box: `ratio` (width over height), filling the room one way, centred across it, at its top. */
async function expectShape(page: Page, ratio: number) {
  const shown = await box(area(page));
  const room = await box(page.locator('.edit-screen .edit-body'));
  expect(shown.width / shown.height).toBeCloseTo(ratio, 2);
  const fills = Math.abs(shown.width - room.width) < 1 || Math.abs(shown.height - room.height) < 1;
  expect(fills).toBe(true);
  expect(shown.x + shown.width / 2).toBeCloseTo(room.x + room.width / 2, 0);
  expect(shown.y).toBeCloseTo(room.y, 0);
  return shown;
}

/** The area once two screenshots a frame apart agree. */
async function stableArea(page: Page, name: string): Promise<Buffer> {
  const take = (path?: string) => withoutLineHandles(page, () => area(page).screenshot({ path }));
  let last = await take();
  for (;;) {
    await settle(page);
    const next = await take(`test-results/shots/${name}.png`);
    if (next.equals(last)) return next;
    last = next;
  }
}

/** Home (from the share screen), Settings, a picture size chosen, and the collage continued. */
async function continueAtSize(page: Page, size: string): Promise<void> {
  await page.locator('.share-image-screen .share-home').tap();
  await expect(page.locator('.home-screen')).toBeVisible();
  await animationsDone(page);
  await page.waitForTimeout(multiTapMs + 50); // the home icon sits near the gear: not a double tap
  await page.getByRole('button', { name: 'Settings' }).tap();
  await expect(page.locator('.settings-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('radio', { name: size, exact: true }).tap();
  await page.goBack();
  await expect(page.locator('.home-screen')).toBeVisible();
  await page.locator('.home-collage-button').tap();
  await page.locator('.continue-dialog-continue').tap();
  await cell(page, 3).waitFor();
  await animationsDone(page);
}

/** How many of a grid of points across two pictures of the area differ by more than `tolerance`. */
async function differingPoints(a: Buffer, b: Buffer, width: number, height: number, tolerance = 40) {
  // A larger picture is brought to the screen's scale first.
  const scaled = async (png: Buffer) =>
    sharp(png)
      .resize(Math.ceil(width * dpr - 1e-6), Math.ceil(height * dpr - 1e-6), { fit: 'fill' })
      .png()
      .toBuffer();
  const [pa, pb] = await Promise.all([cssPixels(await scaled(a)), cssPixels(await scaled(b))]);
  let differing = 0;
  let points = 0;
  for (let x = 4; x < width - 4; x += 7) {
    for (let y = 4; y < height - 4; y += 7) {
      points++;
      const [ca, cb] = [pa(x, y), pb(x, y)];
      if (ca.some((level, i) => Math.abs(level - cb[i]) > tolerance)) differing++;
    }
  }
  return { differing, points };
}

test('a Story 9:16 collage: on screen, through Undo, Cancel and the draft, saved at Screen, HD and Print', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const tints = ['#f9a825', '#00838f', '#ad1457', '#283593'];
  const photos = await Promise.all(
    tints.map((tint, i) => writePhoto(fixture(`${i}.jpg`), { tint, disc: i === 0 })),
  );
  await page.goto('./?ads=fail');
  await page.locator('.home-screen').waitFor({ timeout: 10_000 });
  await animationsDone(page);
  await page.locator('.home-collage-button').tap();
  await page.locator('.grid-screen .layout-tile[data-layout="FourSquare"]').tap();
  await cell(page, 3).waitFor();
  await animationsDone(page);
  for (const [index, photo] of photos.entries()) {
    await pickInto(page, index, photo);
    if (index === 0) await dismissTipIfShown(page);
  }
  const square = await box(area(page));
  expect(square.width).toBe(411);
  expect(square.height).toBe(411);

  // The shape row, Square pressed; Story reshapes the area and the thumbnails at once.
  await page.locator('.tool-button[data-tool="Layout"]').tap();
  await expect(shapeButton(page, 'Square 1:1')).toHaveAttribute('aria-pressed', 'true');
  await shapeButton(page, 'Story 9:16').tap();
  await expect(shapeButton(page, 'Story 9:16')).toHaveAttribute('aria-pressed', 'true');
  await expect(shapeButton(page, 'Square 1:1')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.locator('.layout-strip-item[data-layout="FourSquare"] img')).toHaveAttribute(
    'src',
    'assets/images/t7-4-story.png',
  );
  await shot(page, 'shapes-01-story-panel');
  await confirm(page);
  const story = await expectShape(page, 9 / 16);
  // Each cell is a quarter of the 9:16 area (less the border on each side).
  const first = await box(cell(page, 0));
  expect(first.width).toBeCloseTo(story.width / 2 - 10, 0);
  expect(first.height).toBeCloseTo(story.height / 2 - 10, 0);

  // A wider border, then a sticker, finished.
  const touch = await inputDriver(page);
  await page.locator('.tool-button[data-tool="Border"]').tap();
  const track = await box(page.locator('.border-slider').first());
  const thumbAt = (v: number): Point => [
    track.x + 10 + (v / 50) * (track.width - 20),
    track.y + track.height / 2,
  ];
  await touch.drag(thumbAt(5), thumbAt(14), { steps: 15 });
  await confirm(page);
  await page.locator('.tool-button[data-tool="Sticker"]').tap();
  await page.locator('.sticker-list-item[data-index="4"]').tap();
  await confirm(page);
  const sticker = page.locator('.stack-board .item-case');
  await expect(sticker).toHaveCount(1);
  await sticker.locator('.case-handle-check').tap();
  await expect(page.locator('.stack-board .case-handle')).toHaveCount(0);
  const made = await stableArea(page, 'shapes-02-story-made');
  await shot(page, 'shapes-02-story-editor');

  // Undo takes the sticker away, not the shape; Redo brings it back.
  await page.getByRole('button', { name: 'Undo' }).tap();
  await expect(sticker).toHaveCount(0);
  await expectShape(page, 9 / 16);
  await page.getByRole('button', { name: 'Redo' }).tap();
  await expect(sticker).toHaveCount(1);

  // Landscape in the panel, then its Cancel: the story comes back as it was.
  await page.locator('.tool-button[data-tool="Layout"]').tap();
  await shapeButton(page, 'Landscape 16:9').tap();
  await expectShape(page, 16 / 9);
  await shot(page, 'shapes-03-landscape-before-cancel');
  await page.locator('.panel-cancel').tap();
  await expect(page.locator('.tool-bar')).toBeVisible();
  await expectShape(page, 9 / 16);
  const finish = page.locator('.stack-board .case-handle-check');
  if ((await finish.count()) > 0) await finish.first().tap();
  const cancelled = await stableArea(page, 'shapes-04-after-cancel');
  const { differing: afterCancel, points } = await differingPoints(
    made,
    cancelled,
    story.width,
    story.height,
  );
  expect(afterCancel).toBe(0);

  // The draft keeps the shape: a reload, Continue, and the same story.
  await expect
    .poll(
      async () => {
        if (!(await opfsNames(page, '/drafts')).includes('collage.json')) return '';
        const draft = JSON.parse((await readOpfsFile(page, '/drafts/collage.json')).toString());
        return `${draft.state.shape} ${draft.state.items.length} ${Math.round(draft.state.borderWidth)}`;
      },
      { timeout: 10_000 },
    )
    .toBe('story 1 14');
  await page.waitForTimeout(1500); // the writer's last write
  await page.reload();
  await page.locator('.home-screen').waitFor({ timeout: 10_000 });
  await animationsDone(page);
  await page.locator('.home-collage-button').tap();
  await page.locator('.continue-dialog-continue').tap();
  await cell(page, 3).waitFor();
  await animationsDone(page);
  await expectShape(page, 9 / 16);
  const continued = await stableArea(page, 'shapes-05-continued');
  const { differing: afterReload } = await differingPoints(made, continued, story.width, story.height);
  expect(afterReload).toBeLessThan(points * 0.01);

  // Save at the screen's size: the area times the pixel ratio, drawn as the screen shows it.
  await page.locator('.edit-screen .save-control').tap();
  await expect(page.locator('.share-image-screen')).toBeVisible({ timeout: 10_000 });
  const { name, png } = await readSavedPicture(page);
  expect(name).toMatch(/^Zarnovo_\d{13}\.png$/);
  const { width, height } = await sharp(png).metadata();
  // A partial pixel counts, as on the screen.
  const pixels = (css: number) => Math.ceil(css * dpr - 1e-6);
  expect([width, height]).toEqual([pixels(story.width), pixels(story.height)]);
  const { differing } = await differingPoints(png, continued, story.width, story.height);
  expect(differing).toBeLessThan(points * 0.02);
  // The share screen shows the story whole, in its own shape.
  const shared = page.locator('.share-picture canvas');
  await expect.poll(() => shared.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(0);
  await expect(shared).toHaveCSS('object-fit', 'contain');
  await shot(page, 'shapes-06-share');

  // The same story at "HD" and at "Print": the short side 1080 px, then the long side 4096 px.
  const before = [name];
  for (const [size, pixels] of [
    ['HD', [1080, 1920]],
    ['Print', [2304, 4096]],
  ] as const) {
    await continueAtSize(page, size);
    await expectShape(page, 9 / 16);
    const shown = await stableArea(page, `shapes-07-${size}-editor`);
    await page.locator('.edit-screen .save-control').tap();
    await expect(page.locator('.share-image-screen')).toBeVisible({ timeout: 20_000 });
    const names = (await opfsFileNames(page, '/temp')).filter((each) => !before.includes(each));
    expect(names).toHaveLength(1);
    before.push(names[0]);
    const file = await readOpfsFile(page, `/temp/${names[0]}`);
    const meta = await sharp(file).metadata();
    expect([meta.width, meta.height]).toEqual(pixels);
    const { differing: atSize } = await differingPoints(file, shown, story.width, story.height);
    expect(atSize).toBeLessThan(points * 0.02);
    await shot(page, `shapes-08-${size}-share`);
  }
});
