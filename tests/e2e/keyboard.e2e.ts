import { expect, test, type Locator, type Page } from '@playwright/test';
import { dismissTipIfShown, openEditor, pickInto, placement } from './editor_helpers';
import { animationsDone, shot } from './helpers';
import { opfsNames } from './saved_files';

/*
 * The collage editor with a keyboard: Escape closes a panel, Enter confirms one, the arrow keys nudge
 * the sticker just added (Shift: ten times as far), Delete removes it (Ctrl+Z brings it back),
 * Ctrl+S saves; and the page
 * never also gets the keys it took (the browser's own Save, a Backspace).
 */

const photo = 'tests/e2e/fixtures/photo.jpg';

/** The case's place on the board. */
const placeOf = async (item: Locator) => {
  const { left, top } = await placement(item);
  return [left, top];
};

/** Records whether the app kept each key press from the browser. */
async function watchKeys(page: Page): Promise<() => Promise<Record<string, boolean>>> {
  await page.evaluate(() => {
    const taken: Record<string, boolean> = {};
    // Added after the app's own listeners, so it sees what they decided.
    window.addEventListener('keydown', (event) => {
      if (['Control', 'Shift', 'Meta', 'Alt'].includes(event.key)) return;
      taken[`${event.ctrlKey ? 'Control+' : ''}${event.shiftKey ? 'Shift+' : ''}${event.key}`] =
        event.defaultPrevented;
    });
    Object.assign(window, { keysTaken: taken });
  });
  return () => page.evaluate(() => (window as unknown as { keysTaken: Record<string, boolean> }).keysTaken);
}

test('Escape closes a panel, Enter confirms one, arrows nudge a sticker, Delete removes it, Ctrl+S saves', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openEditor(page, 'VSplit');
  await pickInto(page, 0, photo);
  await dismissTipIfShown(page);
  await pickInto(page, 1, photo);
  const keysTaken = await watchKeys(page);
  const toolBar = page.locator('.tool-bar');
  const panel = page.locator('.tool-panel');

  // Escape on the Border panel: it closes as Cancel does.
  await page.locator('.tool-button[data-tool="Border"]').tap();
  await expect(panel).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  await expect(toolBar).toBeVisible();
  await expect(page.locator('.edit-screen')).toBeVisible(); // only the panel went

  // Enter confirms the Filter panel with its choice.
  await page.locator('.tool-button[data-tool="Filter"]').tap();
  await page.locator('.filter-list-item[data-index="4"]').tap();
  await page.locator('.edit-screen').evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Enter');
  await expect(toolBar).toBeVisible();
  await expect(page.locator('.picture-area [data-color-matrix]')).toHaveCount(1); // kept, not cancelled

  // A sticker: the arrows move it by 1 px, with Shift by 10.
  await page.locator('.tool-button[data-tool="Sticker"]').tap();
  await page.locator('.sticker-list-item[data-index="2"]').tap();
  await page.keyboard.press('Escape'); // stickers stay when the panel is cancelled
  await expect(toolBar).toBeVisible();
  const sticker = page.locator('.stack-board .item-case');
  await expect(sticker).toHaveCount(1);
  const start = await placeOf(sticker);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowUp');
  await expect.poll(() => placeOf(sticker)).toEqual([start[0] + 2, start[1] - 1]);
  await page.keyboard.press('Shift+ArrowDown');
  await page.keyboard.press('Shift+ArrowLeft');
  await expect.poll(() => placeOf(sticker)).toEqual([start[0] - 8, start[1] + 9]);
  await shot(page, 'keyboard-01-sticker-nudged');

  // Delete removes it; Ctrl+Z brings it back where the arrows left it.
  await page.keyboard.press('Delete');
  await expect(sticker).toHaveCount(0);
  await page.keyboard.press('Control+z');
  await expect(sticker).toHaveCount(1);
  expect(await placeOf(sticker)).toEqual([start[0] - 8, start[1] + 9]);

  // Ctrl+S with the photos in: the saved picture, and the share screen.
  expect(await opfsNames(page, '/temp')).toEqual([]);
  await page.keyboard.press('Control+s');
  await expect(page.locator('.share-image-screen')).toBeVisible({ timeout: 10_000 });
  await animationsDone(page);
  await shot(page, 'keyboard-02-saved-with-ctrl-s');
  const pictures = (await opfsNames(page, '/temp')).filter((name) => name.endsWith('.png'));
  expect(pictures).toEqual([expect.stringMatching(/^Zarnovo_\d{13}\.png$/)]);

  expect(await keysTaken()).toEqual({
    Escape: true,
    Enter: true,
    ArrowRight: true,
    ArrowUp: true,
    'Shift+ArrowDown': true,
    'Shift+ArrowLeft': true,
    Delete: true,
    'Control+z': true,
    'Control+s': true,
  });
});

test('keys do nothing to the editor while a text is typed, or from the screen over it', async ({ page }) => {
  await openEditor(page, 'VSplit');
  await page.locator('.tool-button[data-tool="Sticker"]').tap();
  await page.locator('.sticker-list-item[data-index="2"]').tap();
  await page.locator('.panel-confirm').tap();
  const sticker = page.locator('.stack-board .item-case');
  const start = await placeOf(sticker);

  // Typing in the Text panel: Backspace and the arrows edit the text, not the sticker.
  await page.locator('.tool-button[data-tool="Text"]').tap();
  await page.locator('.add-text-input').tap();
  await page.keyboard.type('Hello');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Backspace');
  await expect(page.locator('.add-text-input')).toHaveValue('Helo');
  await expect(sticker).toHaveCount(1);
  expect(await placeOf(sticker)).toEqual(start);
  // Enter in that field confirms the panel: the text goes onto the board.
  await page.keyboard.press('Enter');
  await expect(page.locator('.stack-board .adaptive-text')).toHaveText('Helo');
  await expect(page.locator('.tool-bar')).toBeVisible();

  // The discard question over the editor takes Escape itself: it closes, the editor stays.
  await page.locator('.edit-screen [aria-label="Back"]').tap();
  const dialog = page.locator('.route-dialog');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Delete');
  await expect(page.locator('.stack-board .item-case')).toHaveCount(2);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('.edit-screen')).toBeVisible();
});
