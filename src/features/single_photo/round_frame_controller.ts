import { createRef } from 'preact';
import { signal } from '@preact/signals';
import type { BoundaryKey } from '../../core/capture/repaint_boundary';
import { Controller } from '../../core/registry';
import { categoryFramePaths, frameCategories } from '../../ui/frame_catalogue';

const framesOf = (index: number): readonly string[] =>
  Object.freeze(categoryFramePaths(frameCategories[index]));

/**
 * The profile-picture frame screen's catalogue and choices. Frame lists hold relative paths
 * ("Cute/3.webp"); `selectedFrame` holds the full asset path ("assets/images/Cute/3.webp").
 */
export class RoundFrameController extends Controller {
  readonly boundaryKey = signal<BoundaryKey>(createRef());
  readonly categoryList = signal<readonly string[]>(frameCategories.map((category) => category.name));
  readonly selectedCategory = signal(0);
  /** Asset path of the chosen frame; "" = none. Browsing other categories leaves it as it is. */
  readonly selectedFrame = signal('');
  readonly animalPrintFrames = framesOf(0);
  readonly badgeFrames = framesOf(1);
  readonly basicFrames = framesOf(2);
  readonly cuteFrames = framesOf(3);
  readonly floralFrames = framesOf(4);
  readonly textureFrames = framesOf(5);
  readonly textFrames = framesOf(6);
  readonly popularFrames = framesOf(7);
  readonly patternFrames = framesOf(8);
  readonly natureFrames = framesOf(9);
  readonly goldFrames = framesOf(10);
  /** The relative paths the frame strip shows. */
  readonly frames = signal<readonly string[]>([]);

  /** The strip opens on the first category. */
  override onInit(): void {
    super.onInit();
    this.frames.value = [...this.frames.value, ...this.animalPrintFrames];
  }

  /** Shows category `index`'s frames; an index outside the catalogue leaves the strip empty. */
  addframes(index: number): void {
    const lists = [
      this.animalPrintFrames,
      this.badgeFrames,
      this.basicFrames,
      this.cuteFrames,
      this.floralFrames,
      this.textureFrames,
      this.textFrames,
      this.popularFrames,
      this.patternFrames,
      this.natureFrames,
      this.goldFrames,
    ];
    this.frames.value = [...(lists[index] ?? [])];
  }
}
