/*
 * Runs the panel transaction functions on an `EditController` and compares snapshots of its
 * signals from before and after. A typical case opens a tool, overwrites the values with
 * `changeEverything`, then cancels or confirms. The change has to come after `openTool`, since
 * that is when the copies for Cancel are taken. Running the same steps for each name in
 * `toolNames` shows both what a tool restores and what it must leave alone.
 */
import { describe, expect, it } from 'vitest';
import { replaceAll } from '../../../core/navigation';
import { put } from '../../../core/registry';
import { black } from '../../../ui/app_theme';
import { CollageType } from '../layouts/collage_type';
import { EditController, toolNames, type ToolName } from './edit_controller';
import { cancelPanel, confirmPanel, openTool } from './panel_transaction';

function controller(): EditController {
  replaceAll(<div />);
  return put(new EditController());
}

/** Every value some panel changes, so that a tool restoring too much or too little shows. */
function snapshot(c: EditController) {
  return {
    layout: c.selectedLayout.value,
    border: [c.borderWidth.value, c.borderRadius.value],
    background: [c.selectedGradient.value, c.backgroundImage.value, c.pickedBackground.value],
    filter: c.selectedFilter.value,
    text: [c.textController.value.text.value, c.textColor.value, c.fontFamily.value],
  };
}

/**
 * Writes the signals directly, as a panel does while it is open. The text values differ from the
 * `''`, `black` and `'inter'` that Cancel of Text leaves, so a reset can be told from a kept
 * change.
 */
function changeEverything(c: EditController): void {
  c.selectedLayout.value = CollageType.NineSquare;
  c.borderWidth.value = 40;
  c.borderRadius.value = 2;
  c.selectedGradient.value = c.gradientList.value[7];
  c.backgroundImage.value = 'assets/images/4.png';
  c.pickedBackground.value = '/cache/p.jpg';
  c.selectedFilter.value = c.filterList.value[9];
  c.textController.value.text.value = 'typed';
  c.textColor.value = 0xff4db3ff;
  c.fontFamily.value = 'Sora';
}

type Part = keyof ReturnType<typeof snapshot>;
/**
 * The `Record` makes a new tool name a type error until its part is given here. With `undefined`,
 * as for Sticker, no part matches, so the test expects all the changes to stay.
 */
const restoredBy: Record<ToolName, Part | undefined> = {
  Layout: 'layout',
  Border: 'border',
  Background: 'background',
  Filter: 'filter',
  Text: 'text',
  Sticker: undefined,
};

describe('panel transaction', () => {
  it.each(toolNames)('%s: Cancel puts back exactly its own values and closes the panel', (tool) => {
    const c = controller();
    const before = snapshot(c);
    openTool(c, tool);
    expect([c.selectedTool.value, c.isPanelOpen.value]).toEqual([tool, true]);
    changeEverything(c);
    const changed = snapshot(c);
    cancelPanel(c);
    const after = snapshot(c);
    const own = restoredBy[tool];
    for (const part of Object.keys(after) as Part[]) {
      // The Text tool does not restore: it forgets the next text's input, colour and font.
      const expected = part !== own ? changed[part] : tool === 'Text' ? ['', black, 'inter'] : before[part];
      // The part's name stands on both sides only so that a failure says which part differs.
      expect([part, after[part]]).toEqual([part, expected]);
    }
    expect([c.selectedTool.value, c.isPanelOpen.value]).toEqual(['', false]);
  });

  it.each(toolNames)('%s: Confirm keeps every change and closes the panel', (tool) => {
    const c = controller();
    openTool(c, tool);
    changeEverything(c);
    c.textController.value.clear(); // an empty input: Confirm of Text adds nothing
    const changed = snapshot(c);
    confirmPanel(c);
    expect(snapshot(c)).toEqual(changed);
    expect([c.selectedTool.value, c.isPanelOpen.value]).toEqual(['', false]);
  });

  // With `selectedTool` at `''`, `cancelPanel` closes and returns before it reaches any tool's
  // copies.
  it('Cancel with no panel open changes nothing', () => {
    const c = controller();
    changeEverything(c);
    const changed = snapshot(c);
    cancelPanel(c);
    expect(snapshot(c)).toEqual(changed);
  });

  it('a board item opening the Text panel over another tool keeps that tool copies for its next opening', () => {
    const c = controller();
    c.borderWidth.value = 12;
    openTool(c, 'Border');
    c.borderWidth.value = 30;
    openTool(c, 'Text');
    cancelPanel(c);
    // Text's Cancel does not restore the border: the Border panel was left without its own Cancel.
    expect(c.borderWidth.value).toBe(30);
    // Opening a tool writes that tool's copies alone, and Text has none, so the 12 taken when
    // Border opened is still there.
    expect(c.savedBorderWidth.value).toBe(12);
  });
});
