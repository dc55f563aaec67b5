/*
 * Builds a small page around two `ZoomableView` cells, with a bottom sheet and tip buttons, for
 * browser tests to work with. Taps, chosen sheet rows and tip errors all go into the one `stats`
 * object, which `window.zoomHarness` exposes together with each cell's live transform. The order
 * at the end counts: the preferences service is installed, the screen is put on the navigator, the
 * view is rendered, and only then is the handle for the tests made, since it looks at what is in
 * the document.
 */
import { Component, createRef, render } from 'preact';
import { back, replaceAll, showBottomSheet } from '../../../src/core/navigation';
import { NavigatorView } from '../../../src/core/navigator_view';
import { createTipKey, showTipOnce, startTip, TipHost, TipTarget } from '../../../src/platform/tips';
import { ZoomableView } from '../../../src/core/zoomable_view';
import { preferencesService, WebPreferences } from '../../../src/platform/preferences_service';
import '../../../src/app/fonts.css';
import '../../../src/app/app.css';
import './harness.css';

/**
 * One screen with a square picture area of two cells, as a collage or a single-photo screen has them:
 * cell "a" fills the left half edge to edge, cell "b" the right half with an inset and rounded corners.
 * Magenta shows wherever a cell leaves a gap. The tests read `window.zoomHarness`.
 */

/** A landscape test picture: four coloured quadrants with lighter dots, so motion shows. */
function testPicture(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 1200;
  canvas.height = 800;
  const ctx = canvas.getContext('2d')!;
  const quadrants = [
    ['#e62828', '#f07e7e', 0, 0],
    ['#28aa3c', '#7fd08c', 600, 0],
    ['#1e64e6', '#82a8f0', 0, 400],
    ['#fac81e', '#fce28a', 600, 400],
  ] as const;
  for (const [colour, dots, x, y] of quadrants) {
    ctx.fillStyle = colour;
    ctx.fillRect(x, y, 600, 400);
    ctx.fillStyle = dots;
    // Centres run from 25 in steps of 50, giving 12 x 8 dots per quadrant. With a radius of 8 none
    // crosses into the next quadrant.
    for (let dy = 25; dy < 400; dy += 50) {
      for (let dx = 25; dx < 600; dx += 50) {
        ctx.beginPath();
        ctx.arc(x + dx, y + dy, 8, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  }
  return canvas.toDataURL('image/png');
}

const picture = testPicture();
/**
 * Changed in place and never replaced, so `window.zoomHarness.stats` shows the current counts.
 */
const stats = { taps: { a: 0, b: 0 }, sheetRows: [] as string[], tipErrors: [] as string[] };

/**
 * The tap layer sits inside the `ZoomableView` with the photo, so a tap is counted only if the
 * view's gesture handling lets the click through. The ref comes from the parent, which makes the
 * view reachable from outside.
 */
class Cell extends Component<{ name: 'a' | 'b'; view: preact.RefObject<ZoomableView> }> {
  render({ name, view }: { name: 'a' | 'b'; view: preact.RefObject<ZoomableView> }) {
    return (
      <div class={`cell cell-${name}`} data-testid={`cell-${name}`}>
        <div class="cell-clip">
          <ZoomableView ref={view}>
            <img class="cell-photo" src={picture} alt="" />
            <div class="cell-tap" onClick={() => stats.taps[name]++} />
          </ZoomableView>
        </div>
      </div>
    );
  }
}

function HarnessSheet() {
  // Takes a name and returns the click handler; the choice is recorded before `back()` closes the
  // sheet.
  const row = (name: string) => () => {
    stats.sheetRows.push(name);
    back();
  };
  return (
    <div class="sheet-surface" data-testid="sheet">
      <button class="sheet-row" data-testid="row-camera" onClick={row('Camera')}>
        Camera
      </button>
      <button class="sheet-row" data-testid="row-gallery" onClick={row('Gallery')}>
        Gallery
      </button>
    </div>
  );
}

class HarnessScreen extends Component {
  readonly tipKey = createTipKey();
  /**
   * Set while `TipHost` renders its child function, so it is undefined before the first render;
   * `tip` reads it only when a button is tapped.
   */
  myContext: TipHost | undefined;
  readonly a = createRef<ZoomableView>();
  readonly b = createRef<ZoomableView>();

  private tip = (once: boolean) => () => {
    const start = () => startTip(this.myContext, this.tipKey);
    // Catches what is thrown while the tip is being started and keeps it as text, so that a test
    // can assert on it.
    try {
      if (once) showTipOnce('firstImage', start);
      else start();
    } catch (error) {
      stats.tipErrors.push(String(error));
    }
  };

  render() {
    return (
      <TipHost>
        {(host) => {
          this.myContext = host;
          return (
            <div class="harness-screen">
              <div class="harness-bar">
                <button data-testid="tip-once" onClick={this.tip(true)}>
                  Tip
                </button>
                <button data-testid="tip-again" onClick={this.tip(false)}>
                  Tip again
                </button>
                <button data-testid="open-sheet" onClick={() => void showBottomSheet(<HarnessSheet />)}>
                  Sheet
                </button>
              </div>
              <TipTarget tipKey={this.tipKey}>
                <div class="picture-area" data-testid="picture-area">
                  <Cell name="a" view={this.a} />
                  <Cell name="b" view={this.b} />
                </div>
              </TipTarget>
            </div>
          );
        }}
      </TipHost>
    );
  }
}

preferencesService.install(new WebPreferences());
const screenRef = createRef<HarnessScreen>();
// `screenRef` is filled once the navigator view has rendered this screen, not by this call.
replaceAll(<HarnessScreen ref={screenRef} />);
render(<NavigatorView />, document.getElementById('app')!);

declare global {
  interface Window {
    zoomHarness: {
      stats: typeof stats;
      transform(cell: 'a' | 'b'): { scale: number; x: number; y: number };
      ready: Promise<void>;
    };
  }
}

window.zoomHarness = {
  stats,
  // The cell names double as the ref fields `a` and `b` of `HarnessScreen`. The value is read at
  // each call, and a call before the screen is mounted throws.
  transform: (cell) => screenRef.current![cell].current!.transform,
  ready: Promise.all([...document.images].map((img) => img.decode()))
    .then(() => document.fonts.ready)
    .then(() => undefined),
};
