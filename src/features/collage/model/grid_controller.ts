import { pushRoute } from '../../../core/named_routes';
import { Controller, put } from '../../../core/registry';
import type { CollageType } from '../layouts/collage_type';
import { layoutCatalogue, type LayoutEntry } from '../layouts/layout_catalogue';
import { EditController } from './edit_controller';
import type { EditorState } from './editor_state';

/** The layout picker's model: the catalogue its tiles and the Layout panel's strip show. */
export class GridScreenController extends Controller {
  readonly layouts: readonly LayoutEntry[] = layoutCatalogue;
}

/**
 * Opens the editor on a layout from the picker on top of the stack, which registers the edit controller
 * (so it is bound to the picker and reused for the next layout). `restore`: a draft to continue;
 * `photos`: photos that came from outside, for the cells in order.
 */
export function openEditor(layout: CollageType, restore?: EditorState, photos?: readonly string[]): void {
  const edit = put(new EditController());
  edit.selectedLayout.value = layout;
  edit.selectedTool.value = '';
  edit.backgroundImage.value = '';
  edit.pickedBackground.value = '';
  edit.isPanelOpen.value = false;
  void pushRoute('edit', { restore, photos });
}
