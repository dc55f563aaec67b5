import { Component, type ComponentChildren } from 'preact';
import { cssColor } from '../core/color';
import { screenWidth, textUnit } from '../core/screen_metrics';
import { accentColor, white } from './app_theme';
import { errorLog } from '../core/log';
import { TextCommon } from './text_common';

export interface RenderErrorBoundaryProps {
  /** Starts the app afresh on its home screen. */
  onBackToHome: () => void;
  children: ComponentChildren;
}

/**
 * Catches an error thrown while any screen is drawn: the error goes to the error log and, instead of
 * a blank or half-drawn app, a calm full-screen message offers the way back to the home screen. It
 * touches nothing stored: saved pictures stay as they are.
 */
export class RenderErrorBoundary extends Component<RenderErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  override componentDidCatch(error: unknown): void {
    errorLog(error);
    this.setState({ failed: true });
  }

  private readonly _backToHome = () => {
    this.props.onBackToHome();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    const u = textUnit.value;
    return (
      <div
        class="render-error"
        role="alert"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: `${u}px`,
          padding: `0 ${0.1 * screenWidth.value}px`,
          background: '#fff',
        }}
      >
        <TextCommon
          text="Sorry, this screen could not be shown"
          fontSize={1.2 * u}
          fontWeight={700}
          textAlign="center"
        />
        <TextCommon
          text="Your saved pictures are safe."
          fontSize={0.9 * u}
          color={0xff565a5d}
          textAlign="center"
        />
        <button
          type="button"
          class="render-error-home"
          onClick={this._backToHome}
          style={{
            marginTop: `${u}px`,
            padding: `${0.7 * u}px ${1.5 * u}px`,
            borderRadius: `${2 * u}px`,
            background: cssColor(accentColor),
          }}
        >
          <TextCommon text="Back to home" color={white} fontWeight={700} fontSize={u} />
        </button>
      </div>
    );
  }
}
