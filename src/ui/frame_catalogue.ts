/**
 * The profile-picture frame catalogue: eleven categories of round WebP frames. A category's name is
 * both its tab caption and its folder under assets/images/, letter case included.
 */
export interface FrameCategory {
  readonly name: string;
  /** The category in words, as a frame's name for people begins ("Animal print frame 1"). */
  readonly label: string;
  readonly count: number;
}

/** In tab order. */
export const frameCategories: readonly FrameCategory[] = [
  { name: 'AnimalPrint', label: 'Animal print', count: 21 },
  { name: 'Badge', label: 'Badge', count: 15 },
  { name: 'Basic', label: 'Basic', count: 20 },
  { name: 'Cute', label: 'Cute', count: 23 },
  { name: 'Floral', label: 'Floral', count: 20 },
  { name: 'Texture', label: 'Texture', count: 21 },
  { name: 'Text', label: 'Text', count: 18 },
  { name: 'Popular', label: 'Popular', count: 47 },
  { name: 'Pattern', label: 'Pattern', count: 27 },
  { name: 'Nature', label: 'Nature', count: 25 },
  { name: 'Gold', label: 'Gold', count: 22 },
];

/** What a relative frame path is prefixed with to name its asset. */
export const frameAssetPrefix = 'assets/images/';

/** The relative paths of one category's frames, "<Name>/1.webp" to "<Name>/<count>.webp". */
export function categoryFramePaths(category: FrameCategory): string[] {
  return Array.from({ length: category.count }, (_, i) => `${category.name}/${i + 1}.webp`);
}

let categoryLists: readonly (readonly string[])[] | undefined;

/**
 * The relative paths of the frames of the category at `index` in tab order, one list per category made
 * on first use; none for an index outside the catalogue.
 */
export function framesOfCategory(index: number): readonly string[] {
  categoryLists ??= frameCategories.map((category) => Object.freeze(categoryFramePaths(category)));
  return categoryLists[index] ?? [];
}

/** Every frame's asset path, category by category in tab order. */
export function allFramePaths(): string[] {
  return frameCategories.flatMap((category) =>
    categoryFramePaths(category).map((path) => frameAssetPrefix + path),
  );
}

/** A frame's name for people, from its relative path: "AnimalPrint/1.webp" is "Animal print frame 1". */
export function frameLabel(relativePath: string): string {
  const [folder, file] = relativePath.split('/');
  const category = frameCategories.find((c) => c.name === folder);
  return `${category?.label ?? folder} frame ${file?.replace(/\.webp$/, '') ?? ''}`;
}
