/**
 * The profile-picture frame catalogue: eleven categories of round WebP frames. A category's name is
 * both its tab caption and its folder under assets/images/, letter case included.
 */
export interface FrameCategory {
  readonly name: string;
  readonly count: number;
}

/** In tab order. */
export const frameCategories: readonly FrameCategory[] = [
  { name: 'AnimalPrint', count: 21 },
  { name: 'Badge', count: 15 },
  { name: 'Basic', count: 20 },
  { name: 'Cute', count: 23 },
  { name: 'Floral', count: 20 },
  { name: 'Texture', count: 21 },
  { name: 'Text', count: 18 },
  { name: 'Popular', count: 47 },
  { name: 'Pattern', count: 27 },
  { name: 'Nature', count: 25 },
  { name: 'Gold', count: 22 },
];

/** What a relative frame path is prefixed with to name its asset. */
export const frameAssetPrefix = 'assets/images/';

/** The relative paths of one category's frames, "<Name>/1.webp" to "<Name>/<count>.webp". */
export function categoryFramePaths(category: FrameCategory): string[] {
  return Array.from({ length: category.count }, (_, i) => `${category.name}/${i + 1}.webp`);
}

/** Every frame's asset path, category by category in tab order. */
export function allFramePaths(): string[] {
  return frameCategories.flatMap((category) =>
    categoryFramePaths(category).map((path) => frameAssetPrefix + path),
  );
}
