/*
 * src/app: start-up, the app root and the route table (the only file that imports screens).
 * Nothing imports this folder; it may import every other.
 */
import { Component } from 'preact';
import { scrollRowsSideways } from '../core/gesture/side_scroll';
import { replaceAllRoute } from '../core/named_routes';
import { listenToBrowserBack, listenToEscapeKey } from '../core/navigation';
import { NavigatorView } from '../core/navigator_view';
import { routes } from '../core/route';
import { watchScreenMetrics } from '../core/screen_metrics';
import { watchPresses } from '../core/tap_guard';
import { orientationService } from '../platform/orientation_service';
import { RenderErrorBoundary } from '../ui/render_error_boundary';

/** The app root: portrait, title, light theme, the navigation stack starting at the splash screen. */
export class AppRoot extends Component {
  private stops: Array<() => void> = [];

  constructor() {
    super();
    document.title = 'Zarnovo';
    document.documentElement.lang = 'en-US';
    if (routes.peek().length === 0) void replaceAllRoute('splash');
  }

  componentDidMount() {
    const root = (this.base as HTMLElement).parentElement ?? document.body;
    this.stops.push(
      watchScreenMetrics(root),
      listenToBrowserBack(),
      listenToEscapeKey(),
      scrollRowsSideways(root),
      watchPresses(),
    );
  }

  componentWillUnmount() {
    for (const stop of this.stops) stop();
  }

  render() {
    // Asked on every build, before anything else, as the root's orientation rule.
    orientationService.get().lockPortrait();
    return (
      <div class="app-root" style={{ position: 'absolute', inset: 0 }}>
        <RenderErrorBoundary onBackToHome={() => void replaceAllRoute('home')}>
          <NavigatorView />
        </RenderErrorBoundary>
        <div class="turn-upright" role="alert">
          <svg width="48" height="48" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="#2196f3"
              d="M16.48 2.52c3.27 1.55 5.61 4.72 5.97 8.48h1.5C23.44 4.84 18.29 0 12 0l-.66.03 3.81 3.81 1.33-1.32zM10.23 1.75a1.5 1.5 0 0 0-2.12 0L1.75 8.11a1.5 1.5 0 0 0 0 2.12l12.02 12.02a1.5 1.5 0 0 0 2.12 0l6.36-6.36a1.5 1.5 0 0 0 0-2.12L10.23 1.75zm4.6 19.44L2.81 9.17l6.36-6.36 12.02 12.02-6.36 6.36zM7.52 21.48A10.46 10.46 0 0 1 1.55 13H.05C.56 19.16 5.71 24 12 24l.66-.03-3.81-3.81-1.33 1.32z"
            />
          </svg>
          Turn your phone upright to use Zarnovo
        </div>
      </div>
    );
  }
}
