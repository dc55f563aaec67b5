import { Component, createRef, Fragment } from 'preact';
import { watchCutEdges } from '../../../core/cut_edges';
import type { ToolName } from '../model/collage_editor_model';
import { TextCommon } from '../../../ui/text_common';

interface ToolBarProps {
  names: readonly ToolName[];
  icons: readonly string[];
  /** Screen width and height and the text unit. */
  W: number;
  H: number;
  u: number;
  onOpen(name: ToolName): void;
}

/**
 * The edit screen's tools in one row. Each has 0.06 W of space on either side where the row has room; on
 * a narrow phone the spaces shrink alike, as far as 0.02 W, before the row scrolls, and an edge that cuts
 * tools off fades.
 */
export class ToolBar extends Component<ToolBarProps> {
  private readonly row = createRef<HTMLDivElement>();
  private stopWatching: (() => void) | undefined;

  componentDidMount() {
    this.stopWatching = watchCutEdges(this.row.current!);
  }

  componentWillUnmount() {
    this.stopWatching?.();
  }

  render({ names, icons, W, H, u, onOpen }: ToolBarProps) {
    // One space of `sides` button sides: at the ends one, between two buttons two. Shrinking in
    // proportion to its width, every space reaches its least at the same moment.
    const space = (sides: number) => (
      <span
        class="tool-space"
        aria-hidden="true"
        style={{ flex: `0 1 ${0.06 * W * sides}px`, minWidth: `${0.02 * W * sides}px` }}
      />
    );
    return (
      <div
        ref={this.row}
        class="tool-bar h-scroll"
        style={{ height: `${0.1 * H}px`, margin: `${0.01 * H}px 0` }}
      >
        {names.map((name, index) => (
          <Fragment key={name}>
            {space(index === 0 ? 1 : 2)}
            <button
              type="button"
              class="tool-button touch-target"
              data-tool={name}
              onClick={() => onOpen(name)}
              style={{
                position: 'relative',
                flex: 'none',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img
                src={icons[index]}
                alt=""
                draggable={false}
                style={{ height: `${1.3 * u}px`, display: 'block' }}
              />
              <span style={{ height: `${0.01 * H}px`, flex: 'none' }} />
              <TextCommon text={name} fontSize={0.9 * u} fontWeight={700} />
            </button>
          </Fragment>
        ))}
        {space(1)}
      </div>
    );
  }
}
