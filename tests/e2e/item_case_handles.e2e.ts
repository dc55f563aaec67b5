import { expect, test } from '@playwright/test';
import { distance, openEditor, placement } from './editor_helpers';
import { box, centre, settle, shot, takeMutations, watchMutations } from './helpers';
import { inputDriver, type Point } from './input_driver';

/*
 * A sticker's handles under a finger, on the phone: turned by its rotate handle, then turned further and
 * scaled while turned, the handle stays under the finger every time; the first touch of the rotate
 * handle leaves the angle alone; a double tap on it turns the case back and does nothing else.
 */

/** Points on the circle about `middle` through `from`, turning by `turn` radians in `steps` steps. */
function arc(middle: Point, from: Point, turn: number, steps = 24): Point[] {
  const radius = distance(from, middle);
  const start = Math.atan2(from[1] - middle[1], from[0] - middle[0]);
  return Array.from({ length: steps }, (_, step): Point => {
    const a = start + (turn * (step + 1)) / steps;
    return [middle[0] + radius * Math.cos(a), middle[1] + radius * Math.sin(a)];
  });
}

test('a turned sticker scaled and turned by touch keeps each handle under the finger', async ({ page }) => {
  await openEditor(page, 'VSplit');
  const driver = await inputDriver(page);
  await page.locator('.tool-button[data-tool="Sticker"]').tap();
  await page.locator('.sticker-list-item[data-index="2"]').tap();
  await page.locator('.panel-confirm').tap();
  const sticker = page.locator('.stack-board .item-case');
  await expect(sticker).toHaveCount(1);
  const board = await box(page.locator('.edit-screen .picture-area'));
  // Into the middle of the board, by its body, so that every handle stays on the board.
  const start = await placement(sticker);
  const grip: Point = [board.x + start.width / 2, board.y + start.height / 2];
  await driver.drag(grip, [board.x + board.width / 2, board.y + board.height / 2]);
  await page.locator('.panel-confirm').tap(); // the drag opened the Text panel
  const placed = await placement(sticker);
  const middle: Point = [board.x + placed.left + placed.width / 2, board.y + placed.top + placed.height / 2];

  // An eighth of a turn, the finger led round the centre: the handle's face stays under it.
  const rotateFace = sticker.locator('.case-handle-rotate');
  const firstTurn = arc(middle, await centre(rotateFace), Math.PI / 4);
  await driver.trace([await centre(rotateFace), ...firstTurn]);
  expect((await placement(sticker)).angle).toBeCloseTo(Math.PI / 4, 2);
  expect(distance(await centre(rotateFace), firstTurn.at(-1)!)).toBeLessThan(1);
  await shot(page, 'handles-01-turned-45');

  // On the turned case, the first touch leaves the angle as it is: a press on the face a little off
  // its centre, and a first move just past a tap's slop, along the circle.
  const pressAt: Point = [(await centre(rotateFace))[0] - 4, (await centre(rotateFace))[1] + 3];
  const onward = arc(middle, pressAt, Math.PI / 2, 48);
  await driver.down([pressAt]);
  await driver.move([onward[2]]); // about 12 px along the circle: 3 of the 48 steps
  await settle(page);
  expect((await placement(sticker)).angle).toBeCloseTo(Math.PI / 4 + (3 * Math.PI) / 2 / 48, 2);
  // On for a quarter turn in all: the point pressed is under the finger, the face beside it.
  for (const point of onward.slice(3)) await driver.move([point]);
  await driver.up();
  await settle(page);
  const turned = await placement(sticker);
  expect(turned.angle).toBeCloseTo((3 * Math.PI) / 4, 2);
  const faceNow = await centre(rotateFace);
  expect(distance(faceNow, onward.at(-1)!)).toBeCloseTo(distance([0, 0], [-4, 3]), 0);
  await shot(page, 'handles-02-turned-135');

  // Scaled on the case turned 135 degrees: the scale handle stays under the finger, small and large.
  const scaleFace = sticker.locator('.case-handle-scale');
  for (const [dx, dy, name] of [
    [8, -6, 'small'],
    [-70, 10, 'large'],
  ] as const) {
    const from = await centre(scaleFace);
    const to: Point = [from[0] + dx, from[1] + dy];
    const before = await placement(sticker);
    await watchMutations(page, '.edit-screen');
    await driver.drag(from, to, { steps: 16 });
    const changes = await takeMutations(page);
    expect(distance(await centre(scaleFace), to), name).toBeLessThan(1);
    // Growth as the case sees the finger's move: its own axes are turned by 135 degrees.
    const a = before.angle;
    const after = await placement(sticker);
    expect(after.width - before.width).toBeCloseTo(Math.cos(a) * dx + Math.sin(a) * dy, 0);
    expect(after.height - before.height).toBeCloseTo(-Math.sin(a) * dx + Math.cos(a) * dy, 0);
    // A scale move writes the case's place and size; the only other change is the state's.
    console.log(`scale ${name}: ${changes.join('; ')}`);
    expect(changes).toContain('item-case-content attributes style');
    for (const change of changes)
      expect(change).toMatch(
        /^(item-case attributes style|item-case-content attributes style|item-case-body attributes data-state)$/,
      );
  }
  await shot(page, 'handles-03-scaled-turned');

  // A double tap on the rotate handle turns the case back, and opens no panel.
  await expect(page.locator('.tool-panel')).toHaveCount(0);
  const face = await centre(rotateFace);
  await driver.tap(face);
  await driver.tap(face);
  await expect.poll(async () => (await placement(sticker)).angle).toBe(0);
  // Measures the case's own double-tap time (300 ms): its first tap must not count on its own after it.
  await page.waitForTimeout(400);
  await expect(page.locator('.tool-panel')).toHaveCount(0);
  await shot(page, 'handles-04-turned-back');
  // A single tap on it is a tap on the body: the Text panel opens once the double-tap time has passed.
  await driver.tap(await centre(rotateFace));
  await expect(page.locator('.tool-panel[data-tool="Text"]')).toHaveCount(1);
});
