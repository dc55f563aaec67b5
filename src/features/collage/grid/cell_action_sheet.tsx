/*
 * src/features/collage/grid: the collage area, its cells (photo, zoom, drop target) and a cell's
 * sheet of actions.
 */
import { Component } from 'preact';
import { removeRoute } from '../../../core/navigation';
import { RouteContext } from '../../../core/navigator_view';
import type { Route } from '../../../core/route';
import { cssColor } from '../../../core/color';
import { errorLog } from '../../../core/log';
import { oneShot } from '../../../core/tap_guard';
import { SheetRow } from '../../../ui/sheet_row';
import { accentColor, black } from '../../../ui/app_theme';

const red = 0xfff44336;
const iconSize = 30;

// Material icon outlines (Apache 2.0), 24-unit view box.
const cameraPath =
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z';
const picturePath =
  'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z';
const crossPath =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

export interface CellActionSheetProps {
  /** Whether the cell holds a photo: only then is "Remove" offered. */
  hasPhoto: boolean;
  /** Each action runs to its end; the sheet closes afterwards, whatever the outcome. */
  onCamera: () => Promise<void>;
  onGallery: () => Promise<void>;
  onRemove: () => void;
}

/** The bottom sheet of one collage cell: Camera, Gallery and, for a filled cell, Remove. */
export class CellActionSheet extends Component<CellActionSheetProps> {
  static contextType = RouteContext;
  declare context: Route | null;

  /** One row's action, once: a second tap while it runs (a picker open) does nothing. */
  private _run(action: () => Promise<void> | void): void {
    oneShot(() => this._runToEnd(action));
  }

  private async _runToEnd(action: () => Promise<void> | void): Promise<void> {
    try {
      await action();
    } catch (error) {
      errorLog(error);
    }
    // Only this sheet closes: if it was dismissed while the picker was open, nothing else is popped.
    if (this.context) removeRoute(this.context);
  }

  render() {
    const { hasPhoto, onCamera, onGallery, onRemove } = this.props;
    return (
      <div
        class="cell-action-sheet"
        style={{ background: '#fff', borderRadius: '10px 10px 0 0', padding: '20px 0' }}
      >
        <SheetRow
          class="cell-action-row"
          icon={<SheetIcon path={cameraPath} color={accentColor} />}
          label="Camera"
          onTap={() => this._run(onCamera)}
        />
        <SheetRow
          class="cell-action-row"
          icon={<SheetIcon path={picturePath} color={black} />}
          label="Gallery"
          onTap={() => this._run(onGallery)}
        />
        {hasPhoto && (
          <SheetRow
            class="cell-action-row"
            icon={<SheetIcon path={crossPath} color={red} />}
            label="Remove"
            labelColor={red}
            onTap={() => this._run(onRemove)}
          />
        )}
      </div>
    );
  }
}

function SheetIcon({ path, color }: { path: string; color: number }) {
  return (
    <svg width={iconSize} height={iconSize} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path fill={cssColor(color)} d={path} />
    </svg>
  );
}
