import type { ComponentChildren } from 'preact';
import { cssColor } from '../core/color';
import { screenHeight, textUnit } from '../core/screen_metrics';
import { AppbarCommon } from './app_bar_common';
import { white } from './app_theme';

export interface ScreenFrameProps {
  /** The screen's own class, which tests and styles find it by. */
  class: string;
  title: string;
  /** Defaults to 1.2 text units, the size of every screen's title but one. */
  titleSize?: number;
  leading?: ComponentChildren;
  actions?: ComponentChildren[];
  background?: number;
  children?: ComponentChildren;
}

/**
 * A full screen with the common top bar (0.065 of the screen height) over its body, which fills the rest.
 * The screen is the page's main landmark (the screens under it are hidden from assistive technology).
 */
export function ScreenFrame(props: ScreenFrameProps) {
  return (
    <main
      class={props.class}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(props.background ?? white),
      }}
    >
      <AppbarCommon
        title={props.title}
        titleSize={props.titleSize ?? 1.2 * textUnit.value}
        barHeight={0.065 * screenHeight.value}
        leading={props.leading}
        actions={props.actions}
      />
      {props.children}
    </main>
  );
}
