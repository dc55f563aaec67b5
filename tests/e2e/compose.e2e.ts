import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  cell,
  cellDrawn,
  dismissTipIfShown,
  layoutPickerShown,
  openEditor,
  pickInto,
  withRoomFor,
} from './editor_helpers';
import { distinctColours, fixtureFolder, writePhoto, writeSolidPhoto } from './fixtures';
import {
  box,
  centre,
  cssPixels,
  openHome,
  screenshot,
  settle,
  takeMutations,
  watchMutations,
  type Rgb,
} from './helpers';
import { inputDriver, type Point } from './input_driver';
import { metrics } from './measure';
import { readSavedPicture } from './saved_files';

/*
 * Composing faster, as a person does it: several photos chosen at once (in the layout picker and in a
 * cell's Gallery row), photos turned and mirrored from a cell's sheet, and the saved picture showing
 * them the same.
 */

const fixture = fixtureFolder('compose');

// writePhoto's quarters: red top left, blue top right, green bottom left, the tint bottom right.
const red: Rgb = [211, 47, 47];
const blue: Rgb = [25, 118, 210];
const green: Rgb = [56, 142, 60];
const yellow: Rgb = [249, 168, 37];
const near = (a: Rgb, b: Rgb) => Math.max(...a.map((level, i) => Math.abs(level - b[i]))) < 40;

/** The colours at the four quarters of cell `index` (top left, top right, bottom left, bottom right). */
async function quarterPoints(page: Page, index: number): Promise<[number, number][]> {
  const { x, y, width, height } = await box(cell(page, index));
  return [
    [0.25, 0.25],
    [0.75, 0.25],
    [0.25, 0.75],
    [0.75, 0.75],
  ].map(([fx, fy]) => [x + fx * width, y + fy * height]);
}

async function quarters(page: Page, index: number, read: (x: number, y: number) => Rgb): Promise<Rgb[]> {
  return (await quarterPoints(page, index)).map(([x, y]) => read(x, y));
}

async function sheetRow(page: Page, index: number, label: string): Promise<void> {
  await cell(page, index).locator('.cell-tap-layer').tap();
  await page.locator('.cell-action-row', { hasText: label }).tap();
  await expect(page.locator('.cell-action-sheet')).toHaveCount(0);
  await settle(page);
}

test('Rotate and Flip on a cell’s sheet turn and mirror its photo, on screen and in the saved picture', async ({
  page,
}) => {
  const photo = await writePhoto(fixture('quarters.jpg'));
  await openEditor(page, 'VSplit');
  await pickInto(page, 0, photo);
  await dismissTipIfShown(page);
  await pickInto(page, 1, photo); // a collage is saved with every cell filled
  const expectQuarters = async (shown: Rgb[], colours: Rgb[]) =>
    shown.forEach((colour, i) => expect(near(colour, colours[i]), `quarter ${i}: ${colour}`).toBe(true));
  await expectQuarters(await quarters(page, 0, await screenshot(page, 'compose-01-upright')), [
    red,
    blue,
    green,
    yellow,
  ]);

  // A quarter turn clockwise: the bottom left comes to the top left; the tall cell is still covered.
  await sheetRow(page, 0, 'Rotate');
  const turned = [green, red, yellow, blue];
  await expectQuarters(await quarters(page, 0, await screenshot(page, 'compose-02-rotated')), turned);
  // Then mirrored left to right as it shows.
  await sheetRow(page, 0, 'Flip');
  const flipped = [red, green, blue, yellow];
  await expectQuarters(await quarters(page, 0, await screenshot(page, 'compose-03-flipped')), flipped);

  // Each was a step: one Undo takes the flip back, Redo brings it again.
  await page.getByLabel('Undo').tap();
  await settle(page);
  await expectQuarters(await quarters(page, 0, await screenshot(page, 'compose-04-undone')), turned);
  await page.getByLabel('Redo').tap();
  await settle(page);

  const area = await box(page.locator('.edit-screen .picture-area'));
  const points = await quarterPoints(page, 0);
  await page.locator('.edit-screen .save-control').tap();
  await expect(page.locator('.share-image-screen')).toBeVisible({ timeout: 15_000 });
  const saved = await cssPixels((await readSavedPicture(page)).png, area.x, area.y);
  await expectQuarters(
    points.map(([x, y]) => saved(x, y)),
    flipped,
  );
});

const solids = distinctColours as Rgb[];

/** Photos of one colour each, in the order of `solids`. */
const solidPhotos = (count: number) =>
  Promise.all(solids.slice(0, count).map((colour, i) => writeSolidPhoto(fixture(`solid-${i}.jpg`), colour)));

async function cellColours(page: Page, cells: readonly number[], name: string): Promise<Rgb[]> {
  for (const index of cells) await cellDrawn(page, index);
  await dismissTipIfShown(page);
  await settle(page);
  const pixels = await screenshot(page, name);
  return Promise.all(cells.map(async (index) => pixels(...(await centre(cell(page, index))))));
}

const expectColours = (shown: Rgb[], colours: Rgb[]) =>
  shown.forEach((colour, i) => expect(near(colour, colours[i]), `cell ${i}: ${colour}`).toBe(true));

async function choose(page: Page, control: Locator, files: string[]): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), control.tap()]);
  expect(chooser.isMultiple()).toBe(true);
  await chooser.setFiles(files);
}

test('nine photos chosen at once in the layout picker fill NineSquare in order, in three taps', async ({
  page,
}) => {
  const photos = await solidPhotos(10);
  const notAPhoto = 'tests/e2e/fixtures/not-a-photo.jpg';
  await openHome(page);
  await page.locator('.home-collage-button').tap(); // 1
  await layoutPickerShown(page);
  const select = page.getByRole('button', { name: 'Select photos' });

  // Two good photos and one that is no picture: it is skipped and said so; layouts with room for two.
  await choose(page, select, [photos[0], notAPhoto, photos[1]]);
  await expect(page.getByText("This photo can't be opened")).toBeVisible();
  await expect(page.locator('.grid-screen .layout-tile')).toHaveCount(withRoomFor(2).length);

  // Ten: the first nine are used, and only the layouts with room for nine are left.
  await choose(page, select, photos); // 2
  await expect(page.getByText('Only the first 9 photos were used')).toBeVisible();
  await expect(page.locator('.grid-screen .layout-tile')).toHaveCount(withRoomFor(9).length);
  await screenshot(page, 'compose-10-picker-nine');
  await page.locator('.grid-screen .layout-tile[data-layout="NineSquare"]').tap(); // 3
  const cells = [0, 1, 2, 3, 4, 5, 6, 7, 8];
  expectColours(await cellColours(page, cells, 'compose-11-nine-square'), solids.slice(0, 9));
});

test('four photos chosen in a cell’s Gallery row fill it and the next three empty cells', async ({
  page,
}) => {
  const photos = await solidPhotos(5);
  await openEditor(page, 'NineSquare');
  await pickInto(page, 3, photos[4]);
  await dismissTipIfShown(page);
  await cell(page, 2).locator('.cell-tap-layer').tap();
  await choose(page, page.locator('.cell-action-row', { hasText: 'Gallery' }), photos.slice(0, 4));
  await expect(page.locator('.cell-action-sheet')).toHaveCount(0, { timeout: 15_000 });
  // Cell 3 kept its photo: the fourth went on to cell 6.
  const shown = await cellColours(page, [2, 3, 4, 5, 6], 'compose-12-gallery-four');
  expectColours(shown, [solids[0], solids[4], solids[1], solids[2], solids[3]]);
  // One step: one Undo empties the three cells again.
  await page.getByLabel('Undo').tap();
  await expect(page.locator('.edit-screen .cell-placeholder')).toHaveCount(8);
});

test('a long press lifts a photo: dragged onto another cell the two swap, Undo swaps back; the mouse too', async ({
  page,
}) => {
  const photos = await solidPhotos(3);
  await openEditor(page, 'FourSquare');
  for (const index of [0, 1, 2]) {
    await pickInto(page, index, photos[index]);
    await dismissTipIfShown(page);
  }
  const all = [0, 1, 2, 3];
  const centres = await Promise.all(all.map((index) => centre(cell(page, index))));
  const pageCdp = await page.context().newCDPSession(page);
  await pageCdp.send('Performance.enable');
  await watchMutations(page, '.edit-screen .picture-area');

  // Hold on cell 0, then drag over to cell 1: cell 0 dims, a copy follows, cell 1 is marked.
  const touch = await inputDriver(page);
  await touch.down([centres[0]]);
  await page.waitForTimeout(600);
  await expect(cell(page, 0)).toHaveClass(/cell-lifted/);
  const moves = 60;
  const start = await metrics(pageCdp);
  await touch.glide([centres[0]], [centres[1]], moves);
  await settle(page);
  const end = await metrics(pageCdp);
  // Nothing was rebuilt while it moved: the copy lives outside the collage, two cells changed class.
  expect(await takeMutations(page)).toEqual([
    'collage-cell cell-lifted attributes class',
    'collage-cell cell-swap-target attributes class',
  ]);
  await expect(cell(page, 1)).toHaveClass(/cell-swap-target/);
  await screenshot(page, 'compose-20-lifted');
  await touch.up();
  await settle(page);
  const scriptMs = ((end.ScriptDuration - start.ScriptDuration) * 1000) / moves;
  console.log(`lifted photo's drag, per touch move (${moves} moves): ${scriptMs.toFixed(3)} ms script`);
  await expect(page.locator('.lifted-photo')).toHaveCount(0);
  await expect(page.locator('.cell-action-sheet')).toHaveCount(0);
  const swapped = [solids[1], solids[0], solids[2]];
  expectColours(await cellColours(page, [0, 1, 2], 'compose-21-swapped'), swapped);

  await page.getByLabel('Undo').tap();
  expectColours(await cellColours(page, [0, 1, 2], 'compose-22-undone'), solids.slice(0, 3));

  // Released outside the collage: nothing changes.
  const below = [centres[2][0], (await box(page.locator('.edit-screen .picture-area'))).y + 600] as Point;
  await touch.down([centres[2]]);
  await page.waitForTimeout(600);
  await touch.glide([centres[2]], [below], 20);
  await touch.up();
  await settle(page);
  expectColours(await cellColours(page, [0, 1, 2], 'compose-23-outside'), solids.slice(0, 3));

  // With the mouse: press and hold on cell 2, drag to the empty cell 3: the photo moves there.
  await page.mouse.move(...centres[2]);
  await page.mouse.down();
  await page.waitForTimeout(600);
  for (let step = 1; step <= 10; step++) {
    const k = step / 10;
    await page.mouse.move(
      centres[2][0] + (centres[3][0] - centres[2][0]) * k,
      centres[2][1] + (centres[3][1] - centres[2][1]) * k,
    );
  }
  await page.mouse.up();
  await settle(page);
  await expect(page.locator('.cell-action-sheet')).toHaveCount(0);
  await expect(cell(page, 2).locator('.cell-placeholder')).toHaveCount(1);
  expectColours(await cellColours(page, [0, 1, 3], 'compose-24-mouse-moved'), solids.slice(0, 3));
});

/** Fingers `gap` px apart on a line turned by `degrees` about `at`. */
function fingersAt(at: Point, gap: number, degrees: number): Point[] {
  const a = (degrees * Math.PI) / 180;
  const dx = (Math.cos(a) * gap) / 2;
  const dy = (Math.sin(a) * gap) / 2;
  return [
    [at[0] - dx, at[1] - dy],
    [at[0] + dx, at[1] + dy],
  ];
}

test('two fingers scale and turn a sticker and a text about their centre; the next Undo puts each back', async ({
  page,
}) => {
  await openEditor(page, 'VSplit');
  const pageCdp = await page.context().newCDPSession(page);
  await pageCdp.send('Performance.enable');
  const touch = await inputDriver(page);
  const cases = page.locator('.stack-board .item-case');
  await page.locator('.tool-button[data-tool="Sticker"]').tap();
  await page.locator('.sticker-list-item[data-index="0"]').tap();
  await page.locator('.panel-confirm').tap();
  await page.locator('.tool-button[data-tool="Text"]').tap();
  await page.locator('.add-text-input').tap();
  await page.keyboard.type('Hello');
  await page.locator('.panel-confirm').tap();
  await expect(cases).toHaveCount(2);
  await settle(page);

  /** What the item draws (the sticker's picture, the text's box) and its turn, in degrees. */
  const drawnOf = (item: Locator, sticker: boolean) =>
    item.evaluate((element: HTMLElement, isSticker) => {
      const content = element.querySelector('.item-case-content') as HTMLElement;
      const picture = element.querySelector('img.sticker-item') as HTMLElement | null;
      const angle = parseFloat(/rotate\(([-\d.e]+)rad\)/.exec(element.style.transform)![1]);
      return {
        width: isSticker ? picture!.offsetWidth : content.offsetWidth - 24,
        degrees: (angle * 180) / Math.PI,
      };
    }, sticker);

  const turns: string[] = [];
  for (const [index, factor, name] of [
    [0, 2 / 3, 'sticker'],
    [1, 1.5, 'text'],
  ] as const) {
    const item = cases.nth(index);
    const before = await drawnOf(item, name === 'sticker');
    const at = await centre(item.locator('.item-case-content'));
    const gap = name === 'sticker' ? 120 : 60;
    const from = fingersAt(at, gap, 0);
    const to = fingersAt(at, gap * factor, 30);
    await watchMutations(page, '.edit-screen .collage-grid');
    await touch.down(from);
    await settle(page);
    const moves = 60;
    const start = await metrics(pageCdp);
    await touch.glide(from, to, moves);
    await settle(page);
    const end = await metrics(pageCdp);
    await touch.up();
    await settle(page);
    expect(await takeMutations(page)).toEqual([]); // the collage under it was not touched
    const scriptMs = ((end.ScriptDuration - start.ScriptDuration) * 1000) / moves;
    turns.push(
      `two-finger turn of a ${name}, per touch move (${moves} moves): ${scriptMs.toFixed(3)} ms script`,
    );
    await screenshot(page, `compose-3${index}-${name}-pinched`);
    const after = await drawnOf(item, name === 'sticker');
    expect(Math.abs(after.width / before.width - factor) / factor, `${name} scale`).toBeLessThan(0.03);
    expect(Math.abs(after.degrees - before.degrees - 30), `${name} turn`).toBeLessThan(2);
    // One step: the next Undo puts it back.
    await page.getByLabel('Undo').tap();
    await settle(page);
    const undone = await drawnOf(item, name === 'sticker');
    expect(undone.width).toBeCloseTo(before.width, 1);
    expect(undone.degrees).toBeCloseTo(before.degrees, 3);
    await page.getByLabel('Redo').tap();
    await settle(page);
  }
  for (const line of turns) console.log(line);
});

test('a turned sticker’s handles stay upright; Tab reaches its four handles, and arrows turn and scale it', async ({
  page,
}) => {
  await openEditor(page, 'VSplit');
  await page.locator('.tool-button[data-tool="Sticker"]').tap();
  await page.locator('.sticker-list-item[data-index="0"]').tap();
  await page.locator('.panel-confirm').tap();
  const sticker = page.locator('.stack-board .item-case').first();
  const angleOf = () =>
    sticker.evaluate((element: HTMLElement) =>
      Math.round((parseFloat(/rotate\(([-\d.e]+)rad\)/.exec(element.style.transform)![1]) * 180) / Math.PI),
    );

  // Focus the sticker, then Tab through its handles: each has a name.
  await sticker.locator('.item-case-body').focus();
  const names: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    names.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  expect(names).toEqual(['Rotate', 'Done', 'Delete', 'Resize']);

  // On the rotate handle: Right turns 1 degree, Shift+Right 15, Left back 1. Each press is a step.
  await sticker.locator('.case-handle-rotate').focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Shift+ArrowRight');
  await page.keyboard.press('Shift+ArrowRight');
  await page.keyboard.press('ArrowLeft');
  expect(await angleOf()).toBe(30);
  const place = await sticker.evaluate((element: HTMLElement) => [element.style.left, element.style.top]);

  // On the scale handle: Shift+Down shrinks what it draws by 10 %, about its centre; arrows do not move it.
  const picture = () => sticker.locator('img.sticker-item').evaluate((img: HTMLElement) => img.offsetWidth);
  const before = await picture();
  await sticker.locator('.case-handle-scale').focus();
  await page.keyboard.press('Shift+ArrowDown');
  expect((await picture()) / before).toBeCloseTo(0.9, 2);
  expect(
    await sticker.evaluate((element: HTMLElement) => [element.style.left, element.style.top]),
  ).not.toEqual(place);
  await settle(page);

  // The handles' icons are upright on the turned sticker: each turned back by the sticker's angle.
  const iconTurns = await sticker.locator('.case-handle-icon').evaluateAll((icons) =>
    icons.map((icon) => {
      const m = new DOMMatrix(getComputedStyle(icon).transform);
      const own = Math.atan2(m.b, m.a);
      const outer = new DOMMatrix(getComputedStyle(icon.closest('.item-case')!).transform);
      return Math.round(((own + Math.atan2(outer.b, outer.a)) * 180) / Math.PI);
    }),
  );
  expect(iconTurns).toEqual([0, 0, 0, 0]);
  await screenshot(page, 'compose-40-upright-handles');

  // Undo goes back one press at a time: the scale, then the last degree.
  await page.getByLabel('Undo').tap();
  expect(await picture()).toBe(before);
  await page.getByLabel('Undo').tap();
  expect(await angleOf()).toBe(31);
});
