/*
 * src/ui: shared elements and tables (app bar, text, dialogs, sheets, toast, theme, colours, filters,
 * gradients, frames, saved pictures). They import platform and core only.
 */
import type { ComponentChildren } from 'preact';
import { Component } from 'preact';
import { maybeBack } from '../core/navigation';
import { TextCommon } from './text_common';

export interface AppbarCommonProps {
  title: string;
  titleSize: number;
  actions?: ComponentChildren[];
  leading?: ComponentChildren;
  barHeight: number;
}

/** Width of the leading place, as in the toolkit's standard top bar. */
const leadingWidth = 56;

/** The top bar of every screen that has one: white, flat, title centred. */
export class AppbarCommon extends Component<AppbarCommonProps> {
  /** The bar takes exactly its own height; the width is whatever the screen gives. */
  get preferredSize(): { width: number; height: number } {
    return { width: Infinity, height: this.props.barHeight };
  }

  render() {
    const { title, titleSize, actions, leading, barHeight } = this.props;
    return (
      <header
        class="app-bar"
        style={{
          height: `${barHeight}px`,
          minHeight: `${barHeight}px`,
          display: 'flex',
          alignItems: 'center',
          background: '#fff',
          position: 'relative',
          flex: 'none',
        }}
      >
        <div style={{ width: `${leadingWidth}px`, height: '100%', flex: 'none', display: 'flex' }}>
          {leading}
        </div>
        <div
          style={{
            position: 'absolute',
            left: `${leadingWidth}px`,
            right: `${leadingWidth}px`,
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <TextCommon text={title} fontSize={titleSize} fontWeight={500} textAlign="center" maxLines={1} />
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', flex: 'none' }}>{actions}</div>
      </header>
    );
  }
}

/**
 * The back icon of a top bar: "assets/images/back_header.png", inset 13 on every side. By default a
 * back request, as the system's back is: the screen may ask first (a collage that holds work).
 */
export function BackIcon({ onTap = maybeBack }: { onTap?: () => unknown }) {
  return (
    <button
      type="button"
      class="bar-icon"
      aria-label="Back"
      onClick={() => onTap()}
      style={{ padding: '13px' }}
    >
      <img src="assets/images/back_header.png" alt="" draggable={false} />
    </button>
  );
}
