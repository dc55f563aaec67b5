import { Component } from 'preact';
import { put } from '../../core/registry';
import { screenHeight } from '../../core/screen_metrics';
import { SplashController } from './splash_controller';

/** The logo, centred on white, in a square a quarter of the screen height wide. No controls. */
export class SplashScreen extends Component {
  readonly controller = put(new SplashController());

  render() {
    const side = screenHeight.value / 4;
    return (
      <div
        class="splash-screen"
        style={{
          position: 'absolute',
          inset: 0,
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src="assets/images/Zarnovo.png"
          alt="Zarnovo"
          draggable={false}
          style={{ width: `${side}px`, height: `${side}px`, objectFit: 'contain' }}
        />
      </div>
    );
  }
}
