import { expect, test } from '@playwright/test';
import { cell, dismissTipIfShown, pickInto, placement } from './editor_helpers';
import { fixtureFolder, writePhoto } from './fixtures';
import { animationsDone, centre, cssPixels, openHome, settle, shot } from './helpers';
import { inputDriver, type Point } from './input_driver';
import { readSavedPicture } from './saved_files';

/*
 * The overlay board as a person uses it, by touch: two stickers from the Sticker panel, one dragged,
 * scaled and turned by its handles, then finished with the check handle; a text in a chosen colour and
 * font, edited in place and recoloured from the Text panel; a sticker deleted; Save, whose PNG (read back
 * from the browser's own file system) holds the items and none of the handles.
 */

const fixture = fixtureFolder('board');

/** The case's offset and angle as its wrapper places it. */
const isHandleGrey = ([r, g, b]: number[]) => [r, g, b].every((level) => Math.abs(level - 158) < 20);

test('stickers and a text on the board: drag, scale, rotate, finish, edit, recolour, delete, save', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const photoA = await writePhoto(fixture('a.jpg'), { tint: '#f9a825' });
  const photoB = await writePhoto(fixture('b.jpg'), { tint: '#00838f' });
  await openHome(page, './?ads=fail');
  await page.locator('.home-collage-button').tap();
  await page.locator('.grid-screen .layout-tile[data-layout="VSplit"]').tap();
  await cell(page, 1).waitFor();
  await animationsDone(page); // the slide-in
  await pickInto(page, 0, photoA);
  await dismissTipIfShown(page);
  await pickInto(page, 1, photoB);
  const area = page.locator('.edit-screen .picture-area');
  const board = (await area.boundingBox())!;
  const W = board.width;
  const touch = await inputDriver(page);

  // Two stickers, each at the board's top-left corner in a (W/2 + 64)-square case, the newer on top.
  await page.locator('.tool-button[data-tool="Sticker"]').tap();
  await page.locator('.sticker-list-item[data-index="0"]').tap();
  await page.locator('.sticker-list-item[data-index="4"]').tap();
  const cases = page.locator('.stack-board .item-case');
  await expect(cases).toHaveCount(2);
  await expect(cases.nth(1).locator('img')).toHaveAttribute(
    'src',
    'assets/images/stickers/sticker_type_emoji_5.png',
  );
  await expect.poll(async () => (await placement(cases.nth(1))).width).toBeCloseTo(W / 2 + 64, 1);
  const caseBox = (await cases.nth(1).boundingBox())!;
  expect([caseBox.x - board.x, caseBox.y - board.y]).toEqual([0, 0]);
  await page.locator('.panel-confirm').tap();
  await shot(page, 'board-01-two-stickers');

  // Drag the top sticker by its body; measure the script time of each move and what it changes.
  const sticker = cases.nth(1);
  await page.evaluate(() => {
    const times: number[] = [];
    let start = 0;
    window.addEventListener('pointermove', () => (start = performance.now()), { capture: true });
    window.addEventListener('pointermove', () => times.push(performance.now() - start));
    const changed = new Set<string>();
    new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target as HTMLElement;
        changed.add(`${record.type}:${target.className || target.nodeName}`);
      }
    }).observe(document.querySelector('.edit-screen')!, { subtree: true, attributes: true, childList: true });
    Object.assign(window, { dragTimes: times, dragChanges: changed });
  });
  const before = await placement(sticker);
  const grip: Point = [board.x + 150, board.y + 180];
  await touch.drag(grip, [grip[0] + 100, grip[1] + 60], { steps: 30 });
  const moved = await placement(sticker);
  expect(moved.left - before.left).toBeCloseTo(100, 0);
  expect(moved.top - before.top).toBeCloseTo(60, 0);
  const { times, changes } = await page.evaluate(() => {
    const w = window as unknown as { dragTimes: number[]; dragChanges: Set<string> };
    return { times: w.dragTimes, changes: [...w.dragChanges] };
  });
  // The slowest move is the first past the slop: it opens the Text panel (a drag on an item selects
  // Text). Every other move only writes the case's position.
  const slowest = times.indexOf(Math.max(...times));
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[sorted.length >> 1];
  console.log(
    `drag: ${times.length} moves; script per move median ${median.toFixed(2)} ms, slowest ` +
      `${times[slowest].toFixed(2)} ms (move ${slowest + 1}); DOM changes: ${changes.join(' ')}`,
  );
  expect(median).toBeLessThan(4);
  // The panel opens on the first move (a tap or drag on an item selects Text); the picture is untouched.
  expect(changes.filter((change) => /collage|picture|stack-board$/.test(change))).toEqual([]);
  await shot(page, 'board-02-dragged');

  // Scale with the bottom-right handle, 60 right and 40 down: the case grows by as much.
  const scaleFrom = await centre(sticker.locator('.case-handle-scale'));
  await touch.drag(scaleFrom, [scaleFrom[0] - 60, scaleFrom[1] - 40], { steps: 15 });
  const scaled = await placement(sticker);
  expect(scaled.width).toBeCloseTo(moved.width - 60, 0);
  expect(scaled.height).toBeCloseTo(moved.height - 40, 0);
  // The content area is now smaller than W / 2: the sticker shrinks, stretched, to fill it.
  const picture = (await sticker.locator('img').boundingBox())!;
  expect(picture.width).toBeCloseTo(scaled.width - 24, 0);
  expect(picture.height).toBeCloseTo(scaled.height - 24, 0);
  await shot(page, 'board-03-scaled');

  // Turn with the right-edge handle (straight right of the centre) until the finger is straight below
  // the centre: a quarter turn clockwise.
  const rotateFrom = await centre(sticker.locator('.case-handle-rotate'));
  const middle: Point = [board.x + scaled.left + scaled.width / 2, board.y + scaled.top + scaled.height / 2];
  await touch.drag(rotateFrom, [middle[0], middle[1] + 80], { steps: 15 });
  const turned = await placement(sticker);
  expect(turned.angle).toBeCloseTo(Math.PI / 2, 2);
  await shot(page, 'board-04-turned');
  const handleSpots = await Promise.all(
    ['scale', 'rotate', 'check', 'del'].map((name) => centre(sticker.locator(`.case-handle-${name}`))),
  );

  // The check handle finishes that sticker: no handles, and the frame line gone.
  await page.locator('.panel-confirm').tap();
  await sticker.locator('.case-handle-check').tap();
  await expect(sticker.locator('.case-handle')).toHaveCount(0);
  await expect(cases.nth(0).locator('.case-handle')).toHaveCount(4);

  // A text in colour 5 and Caveat, confirmed from the Text panel.
  await page.locator('.tool-button[data-tool="Text"]').tap();
  await page.locator('.add-text-input').tap();
  await page.keyboard.type('Hello');
  await page.locator('.color-strip-item[data-index="4"]').tap();
  await page.locator('.font-strip-item[data-family="Caveat"]').tap();
  await shot(page, 'board-05-text-panel');
  await page.locator('.panel-confirm').tap();
  const text = page.locator('.stack-board .adaptive-text');
  await expect(text).toHaveText('Hello');
  await expect(text).toHaveCSS('color', 'rgb(0, 179, 230)');
  await expect(text).toHaveCSS('font-family', 'Caveat');

  // Edit it in place: the input takes the typed text; the edit handle again shows the new text.
  const textCase = cases.nth(2); // added last: on top
  await textCase.locator('.case-handle-edit').tap();
  const input = page.locator('.stack-board textarea');
  await expect(input).toBeFocused();
  await page.keyboard.press('Control+A');
  await page.keyboard.type('Hi there');
  await shot(page, 'board-06-editing');
  await textCase.locator('.case-handle-edit').tap();
  await expect(text).toHaveText('Hi there');

  // A tap on its body opens the Text panel; a colour there recolours it, in the panel's font.
  await textCase.locator('.adaptive-text').tap();
  await expect(page.locator('.tool-panel[data-tool="Text"]')).toBeVisible();
  await page.locator('.color-strip-item[data-index="17"]').tap();
  await expect(text).toHaveCSS('color', 'rgb(255, 26, 102)');
  await expect(text).toHaveCSS('font-family', 'Caveat');
  await page.locator('.panel-confirm').tap();
  await shot(page, 'board-07-recoloured');

  // Delete the first sticker with its top-right handle.
  await cases.nth(0).locator('.case-handle-del').tap();
  await expect(page.locator('.stack-board img.sticker-item')).toHaveCount(1);
  await expect(page.locator('.stack-board .item-case')).toHaveCount(2);
  await settle(page);

  // Save: the board unfocuses first; what the file holds is what the screen shows without handles.
  await page.locator('.edit-screen .save-control').tap();
  await expect(page.locator('.stack-board .case-handle')).toHaveCount(0);
  await settle(page);
  const screen = await shot(page, 'board-08-unfocused');
  await expect(page.locator('.share-image-screen')).toBeVisible({ timeout: 5000 });
  const { name, png } = await readSavedPicture(page);
  expect(name).toMatch(/^Zarnovo_\d{13}\.png$/);
  const saved = await cssPixels(png);
  const shown = await cssPixels(screen);
  const areaPoint = (x: number, y: number): [number, number] => [x - board.x, y - board.y];
  for (const [x, y] of handleSpots) {
    expect(isHandleGrey(saved(...areaPoint(x, y)))).toBe(false);
  }
  // The turned sticker's centre and the text's centre are drawn in the file as on the screen.
  const textMiddle = await centre(text);
  for (const [x, y] of [middle, textMiddle]) {
    const a = saved(...areaPoint(x, y));
    const b = shown(x, y);
    expect(Math.max(...a.map((level, i) => Math.abs(level - b[i])))).toBeLessThan(40);
  }
  await shot(page, 'board-09-share');
});
