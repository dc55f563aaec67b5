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
const rotatePath =
  'M15.55 5.55 11 1v3.07C7.06 4.56 4 7.92 4 12s3.05 7.44 7 7.93v-2.02c-2.84-.48-5-2.94-5-5.91s2.16-5.43 5-5.91V10l4.55-4.45zM19.93 11c-.17-1.39-.72-2.73-1.62-3.89l-1.42 1.42c.54.75.88 1.6 1.02 2.47h2.02zM13 17.9v2.02c1.39-.17 2.74-.71 3.9-1.61l-1.44-1.44c-.75.54-1.59.89-2.46 1.03zm3.89-2.42 1.42 1.41c.9-1.16 1.45-2.5 1.62-3.89h-2.02c-.14.87-.48 1.72-1.02 2.48z';
const flipPath =
  'M15 21h2v-2h-2v2zm4-12h2V7h-2v2zM3 5v14c0 1.1.9 2 2 2h4v-2H5V5h4V3H5c-1.1 0-2 .9-2 2zm16-2v2h2c0-1.1-.9-2-2-2zm-8 20h2V1h-2v22zm8-6h2v-2h-2v2zM15 5h2V3h-2v2zm4 8h2v-2h-2v2zm0 8c1.1 0 2-.9 2-2h-2v2z';
const crossPath =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

export interface CellActionSheetProps {
  /** Whether the cell holds a photo: only then is "Remove" offered. */
  hasPhoto: boolean;
  /** Each action runs to its end; the sheet closes afterwards, whatever the outcome. */
  onCamera: () => Promise<void>;
  onGallery: () => Promise<void>;
  onRemove: () => void;
  onRotate: () => void;
  onFlip: () => void;
}

/** The bottom sheet of one collage cell: Camera, Gallery and, for a filled cell, Rotate, Flip and Remove. */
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
    const { hasPhoto, onCamera, onGallery, onRemove, onRotate, onFlip } = this.props;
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
            icon={<SheetIcon path={rotatePath} color={black} />}
            label="Rotate"
            onTap={() => this._run(onRotate)}
          />
        )}
        {hasPhoto && (
          <SheetRow
            class="cell-action-row"
            icon={<SheetIcon path={flipPath} color={black} />}
            label="Flip"
            onTap={() => this._run(onFlip)}
          />
        )}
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
