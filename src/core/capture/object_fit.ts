import { parseLength } from './affine';
import type { Rect } from './box_geometry';

export type ObjectFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

export interface Size {
  width: number;
  height: number;
}

function asFit(text: string): ObjectFit {
  return text === 'contain' || text === 'cover' || text === 'none' || text === 'scale-down' ? text : 'fill';
}

/** The size a picture of `natural` size is drawn at inside a box of `box` size, by `object-fit`. */
export function fittedSize(fitText: string, natural: Size, box: Size): Size {
  const fit = asFit(fitText);
  if (fit === 'fill' || natural.width <= 0 || natural.height <= 0) return { ...box };
  const contain = Math.min(box.width / natural.width, box.height / natural.height);
  const cover = Math.max(box.width / natural.width, box.height / natural.height);
  const scale =
    fit === 'cover' ? cover : fit === 'contain' ? contain : fit === 'none' ? 1 : Math.min(1, contain);
  return { width: natural.width * scale, height: natural.height * scale };
}

/**
 * Where the picture lies in its content box (object-fit, then object-position). The result may be
 * larger than the box (cover, none); the box clips it. Positions other than lengths and percentages
 * (calc) fall back to the centre.
 */
export function objectFitRect(fitText: string, natural: Size, box: Rect, positionText = '50% 50%'): Rect {
  const size = fittedSize(fitText, natural, box);
  const [xWord = '50%', yWord = '50%'] = positionText.trim().split(/\s+/);
  const freeX = box.width - size.width;
  const freeY = box.height - size.height;
  const dx = parseLength(xWord, freeX) ?? freeX / 2;
  const dy = parseLength(yWord, freeY) ?? freeY / 2;
  return { x: box.x + dx, y: box.y + dy, width: size.width, height: size.height };
}
