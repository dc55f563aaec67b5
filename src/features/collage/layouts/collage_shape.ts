/** A width and a height, in CSS px. */
export interface AreaSize {
  readonly width: number;
  readonly height: number;
}

/** The picture's outline: every layout's fractions are applied to its width and height. */
export interface CollageShape {
  readonly name: ShapeName;
  /** The choice as people hear it. */
  readonly label: string;
  /** Width over height. */
  readonly ratio: number;
}

export type ShapeName = 'square' | 'portrait' | 'story' | 'landscape';

/** The shapes in the order the Layout panel offers them; the first is the default. */
export const collageShapes: readonly CollageShape[] = Object.freeze([
  { name: 'square', label: 'Square 1:1', ratio: 1 },
  { name: 'portrait', label: 'Portrait 4:5', ratio: 4 / 5 },
  { name: 'story', label: 'Story 9:16', ratio: 9 / 16 },
  { name: 'landscape', label: 'Landscape 16:9', ratio: 16 / 9 },
]);

export const defaultShape: ShapeName = 'square';

/** The shape a name stands for; the default for a name no shape has. */
export function shapeNamed(name: string): CollageShape {
  return collageShapes.find((shape) => shape.name === name) ?? collageShapes[0];
}

export function isShapeName(name: unknown): name is ShapeName {
  return collageShapes.some((shape) => shape.name === name);
}

/** The largest area of `shape` that fits in `room`. */
export function fitShape(shape: CollageShape, room: AreaSize): AreaSize {
  const width = Math.min(room.width, room.height * shape.ratio);
  return { width, height: width / shape.ratio };
}

/**
 * A layout thumbnail drawn in `shape`: the square's own picture, or its sibling generated for the
 * shape ("t7-4.png" -> "t7-4-story.png").
 */
export function shapedThumbnail(image: string, shape: ShapeName): string {
  return shape === defaultShape ? image : image.replace(/\.png$/, `-${shape}.png`);
}
