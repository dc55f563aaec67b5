import type { CollageEditorModel } from '../model/collage_editor_model';
import { CollageGrid } from './collage_grid';

/**
 * The collage area: the picture area's shape, showing the grid of the layout on show. A layout change leaves it empty
 * for a moment; every layout gets a grid of its own, so its cells start unzoomed and centred.
 */
export function CollageArea({ model }: { model: CollageEditorModel }) {
  const shown = !model.gridHidden.value && model.cells.value.length > 0;
  return (
    <div class="collage-area" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {shown && <CollageGrid key={model.layout.value.name} model={model} />}
    </div>
  );
}
