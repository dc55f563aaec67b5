import { signal } from '@preact/signals';
import { pushRoute } from '../../../core/named_routes';
import { Controller, put } from '../../../core/registry';
import { layoutCatalogue, type LayoutEntry } from '../layouts/layout_catalogue';
import type { CollageType } from '../layouts/collage_type';
import { defaultStyle, styledCollage, type CarriedStyle } from './collage_editor_model';
import type { DraftSlot } from './collage_draft';
import type { EditorState } from './editor_state';

/** The layout picker's model: the catalogue, and the style it hands from one editor to the next. */
export class GridScreenController extends Controller {
  readonly layouts: readonly LayoutEntry[] = layoutCatalogue;
  /** Border, gradient, filter and the text panel's choices of the editor closed last over this picker. */
  readonly carried = signal<CarriedStyle>(defaultStyle);
}

/**
 * Opens the editor on a layout from the picker on top of the stack, in the style the picker carries.
 * `restore`: a draft to continue; `photos`: photos that came from outside, for the cells in order;
 * `draft`: the draft it writes (had by this tab), else a new collage's.
 */
export function openEditor(
  layout: CollageType,
  restore?: EditorState,
  photos?: readonly string[],
  draft?: DraftSlot,
): void {
  const picker = put(new GridScreenController());
  const start = restore ?? styledCollage(layout, picker.carried.peek(), photos);
  void pushRoute('edit', { start, carried: picker.carried, draft });
}
