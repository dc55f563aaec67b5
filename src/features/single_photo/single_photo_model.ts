/*
 * src/features/single_photo: Frame on Photo, Photo Effect and DP Frame Profile Picture, one photo
 * under a frame or an effect: one model and one screen shape for the three.
 * A feature imports ads, ui, platform and core, never another feature.
 */
import { computed, signal, type Signal } from '@preact/signals';
import type { RelativeTransform } from '../../core/zoom_math';

/** What a single-photo screen holds while it is open; `Choice` is its frame or effect. */
export interface SinglePhotoState<Choice> {
  /** The photo shown: the one the screen opened with, until one is pasted or dropped on it. */
  readonly photo: string;
  /** The photo shown before a replacement that has not opened yet, to go back to should it fail. */
  readonly previousPhoto: string | null;
  /** The photo's zoom and position in its square, as the last gesture left them; undefined: unzoomed. */
  readonly zoom: RelativeTransform | undefined;
  readonly choice: Choice;
}

/** Frame on Photo's frames: "" (no frame), then border_00.png to border_11.png; its choice is an index here. */
export const photoFrames: readonly string[] = Object.freeze([
  '',
  ...Array.from({ length: 12 }, (_, i) => `assets/images/border_${String(i).padStart(2, '0')}.png`),
]);

/** The profile frames' choice. */
export interface ProfileFrameChoice {
  /** The category tab shown, an index into the frame catalogue. */
  readonly category: number;
  /** Asset path of the chosen frame; "" = none. Browsing other categories leaves it as it is. */
  readonly frame: string;
}

type Updater<Choice, Args extends unknown[]> = (
  state: SinglePhotoState<Choice>,
  ...args: Args
) => SinglePhotoState<Choice>;

/** A photo pasted or dropped on the screen takes the place of the one shown, unzoomed. */
export function replacePhoto<C>(state: SinglePhotoState<C>, photo: string): SinglePhotoState<C> {
  return { ...state, photo, previousPhoto: state.photo, zoom: undefined };
}

/** The photo shown has opened: the one it replaced is let go. */
export function photoOpened<C>(state: SinglePhotoState<C>): SinglePhotoState<C> {
  return state.previousPhoto === null ? state : { ...state, previousPhoto: null };
}

/** The photo shown cannot be opened: back to the one it replaced, unzoomed (none: the screen closes). */
export function photoUnreadable<C>(state: SinglePhotoState<C>): SinglePhotoState<C> {
  if (state.previousPhoto === null) return state;
  return { ...state, photo: state.previousPhoto, previousPhoto: null, zoom: undefined };
}

export function zoomPhoto<C>(state: SinglePhotoState<C>, zoom: RelativeTransform): SinglePhotoState<C> {
  return { ...state, zoom };
}

export function choose<C>(state: SinglePhotoState<C>, choice: C): SinglePhotoState<C> {
  return { ...state, choice };
}

/** One single-photo screen's state, made when the screen opens and dropped with it. */
export class SinglePhotoModel<Choice> {
  readonly state: Signal<SinglePhotoState<Choice>>;
  /** What a view of the photo reads: it redraws when the photo changes, not at every zoom. */
  readonly photo = computed(() => this.state.value.photo);
  /** What a view of the frame or effect reads. */
  readonly choice = computed(() => this.state.value.choice);

  /** `zoom`: where a kept picture opened again had it. */
  constructor(photo: string, choice: Choice, zoom?: RelativeTransform) {
    this.state = signal({ photo, previousPhoto: null, zoom, choice });
  }

  change<Args extends unknown[]>(updater: Updater<Choice, Args>, ...args: Args): void {
    this.state.value = updater(this.state.peek(), ...args);
  }
}
