import type { ComponentChildren, JSX } from 'preact';
import { screenHeight, textUnit } from '../core/screen_metrics';
import { BlockIcon } from './block_icon';

export interface ChoiceStripProps {
  /** The strip's class; its entries are "<name>-item" buttons around "<name>-tile" tiles. */
  name: string;
  count: number;
  /** The accessible name of entry `index`. */
  label: (index: number) => string;
  /** The picture an entry after entry 0 shows. */
  picture: (index: number) => string;
  /** Draws an entry's tile around its content (by default a plain box). */
  tile?: (
    index: number,
    tile: { class: string; style: JSX.CSSProperties; children: ComponentChildren },
  ) => ComponentChildren;
  onChoose: (index: number) => void;
}

/**
 * A scrolling band of choices 0.1 of the screen height high: tiles 0.08 of the screen height wide, 0.6
 * text unit apart from their edges. Entry 0 means nothing chosen and shows the block icon; the others
 * show their picture stretched over the tile. No captions, no selection mark.
 */
export function ChoiceStrip({ name, count, label, picture, tile = plainTile, onChoose }: ChoiceStripProps) {
  const H = screenHeight.value;
  const u = textUnit.value;
  const band = 0.1 * H;
  const inset = 0.6 * u;
  const style = {
    width: `${0.08 * H}px`,
    height: `${band - 2 * inset}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <div class={`${name} h-scroll`} style={{ height: `${band}px` }}>
      {Array.from({ length: count }, (_, index) => (
        <button
          type="button"
          key={index}
          class={`${name}-item`}
          data-index={index}
          aria-label={label(index)}
          onClick={() => onChoose(index)}
          style={{ flex: 'none', padding: `${inset}px` }}
        >
          {tile(index, {
            class: `${name}-tile`,
            style,
            children:
              index === 0 ? (
                <BlockIcon size={2.7 * u} />
              ) : (
                <img
                  src={picture(index)}
                  alt=""
                  draggable={false}
                  decoding="async"
                  style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
                />
              ),
          })}
        </button>
      ))}
    </div>
  );
}

function plainTile(
  _index: number,
  {
    class: className,
    style,
    children,
  }: { class: string; style: JSX.CSSProperties; children: ComponentChildren },
) {
  return (
    <span class={className} style={style}>
      {children}
    </span>
  );
}
