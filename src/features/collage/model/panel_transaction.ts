import { black } from '../../../ui/app_theme';
import { errorLog } from '../../../core/log';
import { AdaptiveText, type TextStyle } from '../board/adaptive_text';
import type { EditController, ToolName } from './edit_controller';

/**
 * What a tool keeps when its panel opens and puts back on Cancel. The panels apply their changes at
 * once, so Confirm has nothing to undo; only the Text tool does more on Confirm (see `confirmPanel`).
 */
interface ToolCopies {
  keep(c: EditController): void;
  putBack(c: EditController): void;
}

const nothing: ToolCopies = { keep() {}, putBack() {} };

const copies: Record<ToolName, ToolCopies> = {
  Layout: {
    keep(c) {
      c.savedLayout.value = c.selectedLayout.value;
    },
    putBack(c) {
      if (c.savedLayout.value === c.selectedLayout.value) return;
      c.selectedLayout.value = c.savedLayout.value;
      const count = c.getImageCount(c.savedLayout.value);
      if (count !== undefined) c.collageKey.value.current?.updateLayout(count, c.savedLayout.value);
    },
  },
  Border: {
    keep(c) {
      c.savedBorderRadius.value = c.borderRadius.value;
      c.savedBorderWidth.value = c.borderWidth.value;
    },
    putBack(c) {
      c.borderRadius.value = c.savedBorderRadius.value;
      c.borderWidth.value = c.savedBorderWidth.value;
    },
  },
  Background: {
    // The very lists: the panels replace `selectedGradient`, never change it in place.
    keep(c) {
      c.savedGradient.value = c.selectedGradient.value;
      c.savedBackgroundImage.value = c.backgroundImage.value;
      c.savedPickedBackground.value = c.pickedBackground.value;
    },
    putBack(c) {
      c.selectedGradient.value = c.savedGradient.value;
      c.backgroundImage.value = c.savedBackgroundImage.value;
      c.pickedBackground.value = c.savedPickedBackground.value;
    },
  },
  Filter: {
    keep(c) {
      c.savedFilter.value = c.selectedFilter.value;
    },
    putBack(c) {
      c.selectedFilter.value = c.savedFilter.value;
    },
  },
  // No copies: Cancel only forgets what was being prepared for the next text item.
  Text: {
    keep() {},
    putBack(c) {
      c.textController.value.clear();
      c.textColor.value = black;
      c.fontFamily.value = 'inter';
    },
  },
  // Stickers added while the panel was open stay on the board.
  Sticker: nothing,
};

/** Opens a tool's panel, keeping copies of what the panel may change so that Cancel can restore them. */
export function openTool(c: EditController, tool: ToolName): void {
  c.history.panelOpened();
  c.selectedTool.value = tool;
  copies[tool].keep(c);
  c.isPanelOpen.value = true;
}

/**
 * Puts back what the open panel changed, then closes it. The system back with a panel open does the
 * same, so this is its one entry point too.
 */
export function cancelPanel(c: EditController): void {
  const tool = c.selectedTool.value;
  if (tool === '') return closePanel(c);
  copies[tool].putBack(c);
  closePanel(c);
  c.history.panelCancelled(tool);
}

/** Keeps what the panel changed; the Text tool also puts the typed text on the board. */
export function confirmPanel(c: EditController): void {
  const tool = c.selectedTool.value;
  if (tool === 'Text') addTypedText(c);
  closePanel(c);
  if (tool !== '') c.history.panelConfirmed(tool);
}

function addTypedText(c: EditController): void {
  const input = c.textController.value;
  if (input.text.value === '') return;
  try {
    const style: TextStyle = { color: c.textColor.value, fontWeight: 600, fontFamily: c.fontFamily.value };
    c.stackBoardController.value.add(new AdaptiveText({ text: input.text.value, style }));
    c.isBoardActive.value = true;
    input.clear();
  } catch (error) {
    // No board to take the item (it is not on screen): the text stays in the input.
    errorLog(error);
  }
}

function closePanel(c: EditController): void {
  c.isPanelOpen.value = false;
  c.selectedTool.value = '';
}
