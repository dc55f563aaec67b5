import { Component } from 'preact';
import { cssColor } from '../core/color';
import { removeRoute } from '../core/navigation';
import { RouteContext } from '../core/navigator_view';
import type { Route } from '../core/route';
import { accentColor, black } from './app_theme';
import { SheetRow } from './sheet_row';
import { TextCommon } from './text_common';

/** The four things one photo that came from outside can be used for, in the sheet's order. */
export const photoUses = ['Collage', 'Frame on Photo', 'Photo Effect', 'DP Frame Profile Picture'] as const;
export type PhotoUse = (typeof photoUses)[number];

const icons: Record<PhotoUse, { image: string; tile: number | null }> = {
  Collage: { image: 'assets/images/layout.png', tile: null },
  'Frame on Photo': { image: 'assets/images/Group.png', tile: 0xfff5c04e },
  'Photo Effect': { image: 'assets/images/effect.png', tile: 0xfffc887b },
  'DP Frame Profile Picture': { image: 'assets/images/dp_maker.png', tile: accentColor },
};

const iconSize = 30;

/**
 * The bottom sheet "Use this photo for" with its four rows. A row closes the sheet, then runs its use:
 * the screen it opens lies over the one below the sheet, and back from it returns there.
 */
export class UsePhotoSheet extends Component<{ onUse: (use: PhotoUse) => void }> {
  static contextType = RouteContext;
  declare context: Route | null;

  private _chosen = false;

  /** Once: a second tap before the sheet has gone (a double tap) changes nothing. */
  private _choose(use: PhotoUse): void {
    if (this._chosen) return;
    this._chosen = true;
    if (this.context) removeRoute(this.context);
    this.props.onUse(use);
  }

  render() {
    return (
      <div
        class="use-photo-sheet"
        style={{ background: '#fff', borderRadius: '10px 10px 0 0', padding: '16px 0 20px' }}
      >
        <div style={{ padding: '0 16px 8px' }}>
          <TextCommon text="Use this photo for" fontSize={17} fontWeight={700} color={black} />
        </div>
        {photoUses.map((use) => (
          <SheetRow
            key={use}
            class="use-photo-row"
            icon={<UseIcon use={use} />}
            label={use}
            onTap={() => this._choose(use)}
          />
        ))}
      </div>
    );
  }
}

function UseIcon({ use }: { use: PhotoUse }) {
  const { image, tile } = icons[use];
  return (
    <span
      aria-hidden="true"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: `${iconSize}px`,
        height: `${iconSize}px`,
        borderRadius: '7px',
        background: tile === null ? 'transparent' : cssColor(tile),
      }}
    >
      <img src={image} alt="" draggable={false} style={{ width: tile === null ? '100%' : '70%' }} />
    </span>
  );
}
