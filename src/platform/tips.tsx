import { signal } from '@preact/signals';
import { Component, createContext, createRef, type ComponentChildren, type RefObject } from 'preact';
import { createPortal } from 'preact/compat';
import { preferencesService } from './preferences_service';
import { interceptSystemBack } from '../core/navigation';
import './tips.css';

/** The one text every screen's tip shows. */
export const tipText = 'Zoom-in & Zoom-out image by two finger and move image by one finger !';

/** Identifies a tip target; the screen creates it and hands it to its `TipTarget` and to `startTip`. */
export type TipKey = RefObject<TipTarget>;

export function createTipKey(): TipKey {
  return createRef<TipTarget>();
}

/** The nearest tip host around an element, for elements that start a tip from deep inside a screen. */
export const TipHostContext = createContext<TipHost | null>(null);

interface TipHostProps {
  /** The screen's content, or a builder that receives the host (a screen keeps it to start its tip). */
  children?: ComponentChildren | ((host: TipHost) => ComponentChildren);
}

/** Placed around a screen's content; shows a tip over any target inside it. */
export class TipHost extends Component<TipHostProps> {
  /** The target whose tip is on show. */
  readonly shown = signal<TipTarget | null>(null);
  private releaseBack: (() => void) | null = null;

  /** Shows the tip of the target with this key; a key that marks no target inside the host is an error. */
  show(tipKey: TipKey): void {
    const target = tipKey.current;
    const hostElement = this.base as HTMLElement | undefined;
    if (!target?.base || !hostElement) throw new Error('The tip target is not on screen');
    if (!hostElement.contains(target.base)) throw new Error('The tip target is not inside this tip host');
    this.shown.value = target;
    // While the tip shows, the system back closes the tip rather than the screen under it.
    this.releaseBack ??= interceptSystemBack(() => this.dismiss());
  }

  dismiss(): void {
    this.shown.value = null;
    this.releaseBack?.();
    this.releaseBack = null;
  }

  componentWillUnmount() {
    this.dismiss();
  }

  render({ children }: TipHostProps) {
    return (
      <div class="tip-host">
        <TipHostContext.Provider value={this}>
          {typeof children === 'function' ? children(this) : children}
        </TipHostContext.Provider>
        <TipOverlay host={this} />
      </div>
    );
  }
}

/** Marks the part of the screen a tip points at; it takes no box of its own (its children's box counts). */
export class TipTarget extends Component<{ tipKey: TipKey; children?: ComponentChildren }> {
  componentDidMount() {
    this.props.tipKey.current = this;
  }

  componentDidUpdate(previous: { tipKey: TipKey }) {
    if (previous.tipKey === this.props.tipKey) return;
    if (previous.tipKey.current === this) previous.tipKey.current = null;
    this.props.tipKey.current = this;
  }

  componentWillUnmount() {
    if (this.props.tipKey.current === this) this.props.tipKey.current = null;
  }

  /** The union of the children's boxes on the page. */
  rect(): DOMRect {
    const element = this.base as HTMLElement;
    const boxes = [...element.children].map((child) => child.getBoundingClientRect());
    if (boxes.length === 0) return new DOMRect();
    const left = Math.min(...boxes.map((b) => b.left));
    const top = Math.min(...boxes.map((b) => b.top));
    const right = Math.max(...boxes.map((b) => b.right));
    const bottom = Math.max(...boxes.map((b) => b.bottom));
    return new DOMRect(left, top, right - left, bottom - top);
  }

  render() {
    return <div class="tip-target">{this.props.children}</div>;
  }
}

/** A host, or a ref to one; what a screen kept from its host's builder. Nothing there is an error. */
export type TipHostHandle = TipHost | RefObject<TipHost> | null | undefined;

/** Starts the tip of the target `tipKey` in the given host. Throws when there is no host. */
export function startTip(from: TipHostHandle, tipKey: TipKey): void {
  const host = from instanceof TipHost ? from : (from?.current ?? null);
  if (!host) throw new Error('No tip host to show the tip in');
  host.show(tipKey);
}

/**
 * The one-time check of every screen's tip: when nothing is stored under the key yet, start the tip and
 * then store "yes" (at once, not when the tip closes). A tip that fails to start is not marked as shown.
 */
export function showTipOnce(key: string, start: () => void): void {
  const preferences = preferencesService.get();
  if (preferences.getString(key) !== null) return;
  start();
  preferences.setString(key, 'yes');
}

export interface TipRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface TipPlacement {
  /** The bubble sits under the target (arrow up) or over it (arrow down). */
  readonly below: boolean;
  readonly bubbleLeft: number;
  /** The bubble's top edge when below, its bottom edge when above (both from the layer's top). */
  readonly bubbleEdge: number;
  /** The arrow's box: left edge, and its top edge. */
  readonly arrowLeft: number;
  readonly arrowTop: number;
}

export const tipMargin = 16;
export const tipArrowWidth = 20;
export const tipArrowHeight = 10;
const tipGap = 4;
const bubbleRadius = 8;

/**
 * Where the bubble goes: on the side of the target with more room, centred on the target as far as the
 * layer allows, the arrow at the target's centre but never off the bubble's straight edge.
 */
export function placeTip(
  target: TipRect,
  layer: { width: number; height: number },
  bubbleWidth: number,
): TipPlacement {
  const below = layer.height - (target.top + target.height) >= target.top;
  const centre = target.left + target.width / 2;
  const maxLeft = layer.width - tipMargin - bubbleWidth;
  const bubbleLeft = Math.max(tipMargin, Math.min(maxLeft, centre - bubbleWidth / 2));
  const arrowMin = bubbleLeft + bubbleRadius;
  const arrowMax = bubbleLeft + bubbleWidth - bubbleRadius - tipArrowWidth;
  const arrowLeft = Math.max(arrowMin, Math.min(arrowMax, centre - tipArrowWidth / 2));
  if (below) {
    const arrowTop = target.top + target.height + tipGap;
    return { below, bubbleLeft, bubbleEdge: arrowTop + tipArrowHeight, arrowLeft, arrowTop };
  }
  const arrowTop = target.top - tipGap - tipArrowHeight;
  return { below, bubbleLeft, bubbleEdge: arrowTop, arrowLeft, arrowTop };
}

/** Settles once every finite animation on the element or an ancestor of it has ended (or was cancelled). */
function stillnessAround(element: Element): Promise<unknown> {
  if (typeof document.getAnimations !== 'function') return Promise.resolve();
  const moving = document
    .getAnimations()
    .filter((animation) => {
      const animated = (animation.effect as KeyframeEffect | null)?.target;
      const timing = animation.effect?.getComputedTiming();
      return !!animated && animated.contains(element) && Number.isFinite(timing?.endTime ?? Infinity);
    })
    .map((animation) => animation.finished.catch(() => undefined));
  return Promise.all(moving);
}

/** The layer tips draw in: the app's column, so the whole screen darkens whatever clips the host. */
function tipLayer(): HTMLElement {
  return document.getElementById('app') ?? document.body;
}

/** Draws the tip on show, over the whole app; only this part redraws when a tip starts or ends. */
class TipOverlay extends Component<{ host: TipHost }> {
  private readonly hole = createRef<HTMLDivElement>();
  private readonly bubble = createRef<HTMLDivElement>();
  private readonly arrow = createRef<HTMLDivElement>();

  /** The target whose tip is laid out; a new one is measured once whatever moves it has come to rest. */
  private placedFor: TipTarget | null = null;

  componentDidMount() {
    window.addEventListener('resize', this.place);
    this.placeWhenStill();
  }

  componentDidUpdate() {
    this.placeWhenStill();
  }

  componentWillUnmount() {
    window.removeEventListener('resize', this.place);
  }

  /**
   * A tip that starts while its screen is still sliding in would be measured where the screen is for
   * that moment (off to the side): the overlay waits, unseen, for the animations that move the target
   * to end, then lays itself out and shows.
   */
  private placeWhenStill(): void {
    const target = this.props.host.shown.peek();
    if (target === this.placedFor) return;
    this.placedFor = target;
    const overlay = this.hole.current?.parentElement;
    if (!target?.base || !overlay) return;
    overlay.style.visibility = 'hidden';
    void stillnessAround(target.base as Element).then(() => {
      if (this.props.host.shown.peek() !== target) return;
      this.place();
      overlay.style.visibility = '';
    });
  }

  /** Lays the hole, bubble and arrow out from measured boxes: once per tip, and on a resize. */
  private readonly place = () => {
    const target = this.props.host.shown.peek();
    const hole = this.hole.current;
    const bubble = this.bubble.current;
    const arrow = this.arrow.current;
    if (!target || !hole || !bubble || !arrow) return;
    const layer = tipLayer().getBoundingClientRect();
    const box = target.rect();
    const rect = {
      left: box.left - layer.left,
      top: box.top - layer.top,
      width: box.width,
      height: box.height,
    };
    Object.assign(hole.style, {
      left: `${rect.left}px`,
      top: `${rect.top}px`,
      width: `${rect.width}px`,
      height: `${rect.height}px`,
    });
    bubble.style.maxWidth = `${layer.width - 2 * tipMargin}px`;
    const placement = placeTip(rect, layer, bubble.offsetWidth);
    bubble.style.left = `${placement.bubbleLeft}px`;
    bubble.style.top = placement.below ? `${placement.bubbleEdge}px` : '';
    bubble.style.bottom = placement.below ? '' : `${layer.height - placement.bubbleEdge}px`;
    arrow.className = `tip-arrow ${placement.below ? 'tip-arrow-up' : 'tip-arrow-down'}`;
    arrow.style.left = `${placement.arrowLeft}px`;
    arrow.style.top = `${placement.arrowTop}px`;
  };

  render() {
    const host = this.props.host;
    if (!host.shown.value) return null;
    // A tap on the darkened area or on the target ends the tip; one on the bubble does nothing.
    const keep = (event: Event) => event.stopPropagation();
    return createPortal(
      <div class="tip-overlay" data-testid="tip-overlay" onClick={() => host.dismiss()}>
        <div ref={this.hole} class="tip-hole" />
        <div ref={this.arrow} class="tip-arrow tip-arrow-up" onClick={keep} />
        <div ref={this.bubble} class="tip-bubble" role="status" onClick={keep}>
          {tipText}
        </div>
      </div>,
      tipLayer(),
    );
  }
}
