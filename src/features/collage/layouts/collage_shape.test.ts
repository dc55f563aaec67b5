/*
 * Checks how the picture's shapes are fitted into a room, looked up by name, and used to name
 * thumbnails.
 */
import { describe, expect, it } from 'vitest';
import { collageShapes, fitShape, shapedThumbnail, shapeNamed } from './collage_shape';

describe('collage shapes', () => {
  // In a room of 411 x 640 the story could be 640 * 9 / 16 = 360 wide, which fits, so the height
  // decides. The portrait could be 512 wide, more than 411, so the width decides and the height is
  // 411 / 0.8 = 513.75.
  it.each([
    // A phone's room: the square and 4:5 fill its width, the story its height, 16:9 its width.
    ['square', { width: 411, height: 640 }, { width: 411, height: 411 }],
    ['portrait', { width: 411, height: 640 }, { width: 411, height: 513.75 }],
    ['story', { width: 411, height: 640 }, { width: 360, height: 640 }],
    ['landscape', { width: 411, height: 640 }, { width: 411, height: 231.1875 }],
    // A wide, short room: every shape is as tall as the room.
    ['square', { width: 1200, height: 500 }, { width: 500, height: 500 }],
    ['landscape', { width: 1200, height: 450 }, { width: 800, height: 450 }],
  ])('%s fits %o as %o', (name, room, area) => {
    expect(fitShape(shapeNamed(name), room)).toEqual(area);
  });

  it('offers the four shapes by name, Square first, and reads an unknown name as Square', () => {
    expect(collageShapes.map((shape) => shape.label)).toEqual([
      'Square 1:1',
      'Portrait 4:5',
      'Story 9:16',
      'Landscape 16:9',
    ]);
    expect(shapeNamed('octagon').name).toBe('square');
  });

  // The shape's name goes in just before the `.png` ending.
  it('names each shape’s thumbnail beside the square’s, which stays as it is', () => {
    expect(shapedThumbnail('assets/images/t7-4.png', 'square')).toBe('assets/images/t7-4.png');
    expect(shapedThumbnail('assets/images/t7-4.png', 'story')).toBe('assets/images/t7-4-story.png');
  });
});
