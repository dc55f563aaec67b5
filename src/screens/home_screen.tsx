/*
 * Shows a full-size column holding just the title bar, and registers a `HomeController` once per
 * screen instance.
 */
import { Component } from 'preact';
import { put } from '../core/registry';
import { screenHeight, textUnit } from '../core/screen_metrics';
import { HomeController } from '../controllers/home_controller';
import { AppbarCommon } from '../widgets/app_bar_common';

/** The hub of the app. */
export class HomeScreen extends Component {
  readonly controller = put(new HomeController());

  /**
   * At a screen height of 800 px the bar is 0.065 * 800 = 52 px high; the title follows the text
   * unit instead.
   */
  render() {
    return (
      <div
        class="home-screen"
        style={{
          position: 'absolute',
          inset: 0,
          background: '#f0f0f0',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <AppbarCommon
          title="Zarnovo"
          titleSize={1.2 * textUnit.value}
          barHeight={0.065 * screenHeight.value}
        />
      </div>
    );
  }
}
