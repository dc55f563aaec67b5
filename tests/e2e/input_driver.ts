import type { CDPSession, Page } from '@playwright/test';
import { settle } from './helpers';

/**
 * The one way browser tests touch and point at the page, as a person would: fingers through the
 * browser's touch input (CDP Input.dispatchTouchEvent, so several fingers can be down at once and each
 * keeps its id), the mouse and the wheel through Playwright's own mouse. Every gesture that ends
 * waits two frames, since pointer moves are dispatched with the next frame.
 *
 * A finger's events carry their own times, as a real finger's do: a gesture starts a little in the
 * past, its moves follow one frame apart, and a finger lifts after resting where it stopped. Sent as
 * fast as the protocol takes them instead, a drag would end at thousands of px/s: the browser would
 * take the lift for a fling and swallow the next tap, which stops the fling.
 */

export type Point = [number, number];

export interface DragOptions {
  /** How many straight moves the pointer takes from start to end. */
  steps?: number;
  /** `mouse` drags with the left button instead of one finger. */
  pointer?: 'touch' | 'mouse';
}

export interface WheelOptions {
  deltaX?: number;
  /** Holds Ctrl, which is what a trackpad pinch sends. */
  ctrl?: boolean;
}

/** `steps` sets of points from `from` to `to` in straight lines, the last one at `to`. */
function path(from: Point[], to: Point[], steps: number): Point[][] {
  return Array.from({ length: steps }, (_, index) => {
    const k = (index + 1) / steps;
    return from.map(([x, y], i): Point => [x + (to[i][0] - x) * k, y + (to[i][1] - y) * k]);
  });
}

/** A frame at 60 Hz: how far apart a finger's moves are, where there is room. */
const frameMs = 16;
/** How long before it is sent a gesture starts: room for a short drag at a finger's pace. */
const leadMs = 600;
/** A finger rests this long before it lifts: longer than any fling detection looks back. */
const restMs = 150;

export async function inputDriver(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  /** The time of the last touch event sent, in ms since the epoch. */
  let clock = 0;
  /** Where each finger that is down was last. */
  const fingers = new Map<number, Point>();
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[], ids?: number[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      timestamp: clock / 1000,
      touchPoints: points.map(([x, y], i) => ({ x, y, id: ids?.[i] ?? i, radiusX: 1, radiusY: 1, force: 1 })),
    });
  /** Moves on `spacing` ms, never into the last `restMs` before now, and always forward. */
  const tick = (spacing = frameMs) => {
    clock = Math.max(clock + 1, Math.min(clock + spacing, Date.now() - restMs));
  };
  const moveTo = async (points: Point[], ids?: number[], spacing?: number) => {
    tick(spacing);
    points.forEach((point, i) => fingers.set(ids?.[i] ?? i, point));
    await send('touchMove', points, ids);
  };

  const driver = {
    cdp,
    /**
     * Puts fingers 0, 1, ... down at `points`, at the start of a gesture. It may start before the last
     * one ended: the browser orders a gesture's own events only.
     */
    async down(points: Point[]) {
      clock = Date.now() - leadMs;
      fingers.clear();
      points.forEach((point, id) => fingers.set(id, point));
      await send('touchStart', points);
    },
    /** Moves the fingers named by `ids` (by default 0, 1, ...); fingers left out stay where they are. */
    move: (points: Point[], ids?: number[]) => moveTo(points, ids),
    /** Lifts only the fingers named by `ids`, at `points`; the others stay down. */
    async lift(points: Point[], ids: number[]) {
      tick();
      ids.forEach((id) => fingers.delete(id));
      await send('touchEnd', points, ids);
    },
    /** Every finger rests where it is, then lifts. */
    async up() {
      clock = Math.max(Date.now(), clock + restMs);
      const resting = [...fingers];
      if (resting.length > 0) {
        await send(
          'touchMove',
          resting.map(([, point]) => point),
          resting.map(([id]) => id),
        );
      }
      fingers.clear();
      await send('touchEnd', []);
    },
    /** The fingers down travel in straight lines from `from` to `to` in `steps` moves, and stay down. */
    async glide(from: Point[], to: Point[], steps: number) {
      // Spread over the time there is, a frame apart at most.
      const spacing = (Date.now() - restMs - clock) / steps;
      for (const points of path(from, to, steps)) await moveTo(points, undefined, Math.min(frameMs, spacing));
    },
    /** One finger down at `point` and up again, now. */
    async tap(point: Point) {
      clock = Date.now();
      await send('touchStart', [point]);
      await send('touchEnd', []);
      await settle(page);
    },
    /**
     * `count` quick taps on one spot, `gapMs` apart from touch to touch, each lifted after 40 ms: a
     * double or triple tap. Each touch is sent at its time and carries it, so a busy machine that
     * delivers it late does not slow the finger's rhythm down.
     */
    async taps(point: Point, count: number, gapMs: number) {
      const start = Math.max(Date.now(), clock + 1);
      for (let index = 0; index < count; index++) {
        clock = start + index * gapMs;
        await new Promise((resolve) => setTimeout(resolve, clock - Date.now()));
        await send('touchStart', [point]);
        clock += 40;
        await send('touchEnd', []);
      }
      await settle(page);
    },
    /** Down at the first point, through the others, up at the last: one finger, or the mouse's left button. */
    async trace(points: Point[], { pointer = 'touch' }: Pick<DragOptions, 'pointer'> = {}) {
      if (pointer === 'mouse') {
        await page.mouse.move(...points[0]);
        await page.mouse.down();
        for (const [x, y] of points.slice(1)) await page.mouse.move(x, y);
        await page.mouse.up();
      } else {
        await driver.down([points[0]]);
        for (const point of points.slice(1)) await moveTo([point]);
        await driver.up();
      }
      await settle(page);
    },
    /** Down at `from`, in `steps` straight moves to `to`, up: one finger, or the mouse's left button. */
    async drag(from: Point, to: Point, { steps = 20, pointer = 'touch' }: DragOptions = {}) {
      await driver.trace([from, ...path([from], [to], steps).map(([point]) => point)], { pointer });
    },
    /**
     * Two fingers on a line through `centre` (horizontal, or vertical with `vertical`) spread from
     * `fromGap` to `toGap` px apart, then lift.
     */
    async pinch(centre: Point, fromGap: number, toGap: number, { steps = 20, vertical = false } = {}) {
      const at = (gap: number): Point[] =>
        vertical
          ? [
              [centre[0], centre[1] - gap / 2],
              [centre[0], centre[1] + gap / 2],
            ]
          : [
              [centre[0] - gap / 2, centre[1]],
              [centre[0] + gap / 2, centre[1]],
            ];
      await driver.down(at(fromGap));
      await driver.glide(at(fromGap), at(toGap), steps);
      await driver.up();
      await settle(page);
    },
    /** The mouse wheel at `point`: `deltaY` px down (negative: up), with Ctrl for a trackpad pinch. */
    async wheel(point: Point, deltaY: number, { deltaX = 0, ctrl = false }: WheelOptions = {}) {
      await page.mouse.move(...point);
      if (ctrl) await page.keyboard.down('Control');
      await page.mouse.wheel(deltaX, deltaY);
      if (ctrl) await page.keyboard.up('Control');
      await settle(page);
    },
  };
  return driver;
}

export type InputDriver = Awaited<ReturnType<typeof inputDriver>>;
