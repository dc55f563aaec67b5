import { Component, type ComponentChildren } from 'preact';
import { effect, type Signal } from '@preact/signals';
import { prefersReducedMotion } from '../../../core/motion';
import { FilterStrip } from '../../../ui/filter_strip';
import type { CollageEditorModel } from '../model/collage_editor_model';
import { BorderPanel } from './border_panel';
import { GradientStrip } from './gradient_strip';
import { LayoutPanel } from './layout_panel';
import { PictureStrip } from './picture_strip';
import { StickerPanel } from './sticker_panel';
import { TextPanel } from './text_panel';

export interface ToolPanelSlotProps {
  /** Its open tool shows its panel; none, nothing. */
  model: CollageEditorModel;
  /** The Background tool's chosen page, shared with its tab row; lives as long as the screen. */
  backgroundTab: Signal<number>;
}

/**
 * The place of the open tool's panel, laid over the edit screen's body. The panels sit at the bottom of
 * it; the rest of the body lets every touch through to the picture area.
 */
export function ToolPanelSlot({ model, backgroundTab }: ToolPanelSlotProps) {
  const tool = model.tool.value;
  const panel = panelFor(model, backgroundTab);
  return (
    <div
      class="tool-panel-slot"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      {panel && (
        <div class="tool-panel" data-tool={tool} style={{ pointerEvents: 'auto', width: '100%' }}>
          {panel}
        </div>
      )}
    </div>
  );
}

function panelFor(model: CollageEditorModel, backgroundTab: Signal<number>): ComponentChildren {
  switch (model.tool.value) {
    case 'Layout':
      return <LayoutPanel model={model} />;
    case 'Border':
      return <BorderPanel model={model} />;
    case 'Background':
      // Page 1 the gradient strip, page 2 the picture strip.
      return (
        <TwoPageView
          page={backgroundTab}
          pages={[<GradientStrip key="color" model={model} />, <PictureStrip key="image" model={model} />]}
        />
      );
    case 'Filter':
      return <FilterStrip onChoose={(index) => model.act('filter', index)} />;
    case 'Text':
      return <TextPanel model={model} />;
    case 'Sticker':
      return <StickerPanel model={model} />;
    case '':
      return null;
  }
}

/**
 * Two pages side by side, switched by a sideways swipe or by setting `page` (the tab row does).
 * Snap scrolling does the swipe; the page in view is written back to `page` once scrolling settles.
 */
export class TwoPageView extends Component<{ page: Signal<number>; pages: ComponentChildren[] }> {
  private _box: HTMLDivElement | null = null;
  private _stop: (() => void) | undefined;
  private _settle: ReturnType<typeof setTimeout> | undefined;

  componentDidMount() {
    // Follows tab taps; the first run only places the remembered page without animation.
    let first = true;
    this._stop = effect(() => {
      const index = this.props.page.value;
      const box = this._box;
      if (!box) return;
      const left = index * box.clientWidth;
      if (Math.abs(box.scrollLeft - left) > 1) {
        box.scrollTo({ left, behavior: first || prefersReducedMotion() ? 'instant' : 'smooth' });
      }
      first = false;
    });
  }

  componentWillUnmount() {
    this._stop?.();
    clearTimeout(this._settle);
  }

  // `scrollend` is missing in some target browsers, so a short quiet spell stands for it.
  private _onScroll = () => {
    clearTimeout(this._settle);
    this._settle = setTimeout(this._onSettled, 120);
  };

  private _onSettled = () => {
    const box = this._box;
    if (!box || box.clientWidth === 0) return;
    const index = Math.round(box.scrollLeft / box.clientWidth);
    if (index !== this.props.page.peek()) this.props.page.value = index;
  };

  render() {
    return (
      <div
        ref={(element) => {
          this._box = element;
        }}
        class="two-page-view"
        onScroll={this._onScroll}
        style={{
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {this.props.pages.map((content, index) => (
          <div
            key={index}
            class="two-page-view-page"
            data-page={index}
            style={{ flex: 'none', width: '100%', scrollSnapAlign: 'start' }}
          >
            {content}
          </div>
        ))}
      </div>
    );
  }
}
