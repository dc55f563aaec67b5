import type { Point } from './affine';

/** One laid-out line of a text node: the characters drawn and the centre of their box on screen. */
export interface TextLine {
  text: string;
  /** Centre of the line's box in viewport coordinates (CSS px). */
  centre: Point;
}

/** White-space modes that keep spaces as typed (and so keep leading and inner runs). */
export function keepsSpaces(whiteSpace: string): boolean {
  return whiteSpace === 'pre' || whiteSpace === 'pre-wrap' || whiteSpace === 'break-spaces';
}

/** White-space modes in which a typed line break starts a new line. */
export function keepsLineBreaks(whiteSpace: string): boolean {
  return keepsSpaces(whiteSpace) || whiteSpace === 'pre-line';
}

const space = /[ \t\n\r\f]/;

/**
 * The part [start, end) of a line that is drawn: collapsible white space is dropped at both ends
 * (CSS removes it at line starts and ends), kept spaces only at the end (they hang, drawing nothing).
 */
export function drawnSpan(text: string, start: number, end: number, whiteSpace: string): [number, number] {
  let from = start;
  let to = end;
  if (!keepsSpaces(whiteSpace)) while (from < to && space.test(text[from])) from++;
  while (to > from && space.test(text[to - 1])) to--;
  return [from, to];
}

/** The characters of a drawn span as the browser shows them (runs of collapsible space become one). */
export function drawnText(text: string, whiteSpace: string, textTransform = 'none'): string {
  const shown = keepsSpaces(whiteSpace) ? text : text.replace(/[ \t\n\r\f]+/g, ' ');
  if (textTransform === 'uppercase') return shown.toUpperCase();
  if (textTransform === 'lowercase') return shown.toLowerCase();
  return shown;
}

/** The pieces of a text between typed line breaks, as offsets [start, end). */
export function forcedLines(text: string, whiteSpace: string): [number, number][] {
  if (!keepsLineBreaks(whiteSpace)) return [[0, text.length]];
  const pieces: [number, number][] = [];
  let start = 0;
  for (let i = 0; i <= text.length; i++) {
    if (i === text.length || text[i] === '\n') {
      pieces.push([start, i]);
      start = i + 1;
    }
  }
  return pieces;
}

function centreOf(rects: DOMRectList): Point | undefined {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const rect of rects) {
    left = Math.min(left, rect.left);
    top = Math.min(top, rect.top);
    right = Math.max(right, rect.right);
    bottom = Math.max(bottom, rect.bottom);
  }
  return left <= right ? { x: (left + right) / 2, y: (top + bottom) / 2 } : undefined;
}

/**
 * The lines a text node is laid out in, read from the layout itself: a piece that the browser shows in
 * one box is one line; a piece it wraps is split where its characters' vertical position (in the text's
 * own coordinates, so that rotated text splits right) jumps by more than half the font size.
 *
 * `toLocal` maps viewport coordinates into the coordinates of the element that holds the text.
 */
export function textLines(
  node: Text,
  whiteSpace: string,
  textTransform: string,
  fontSize: number,
  toLocal: (point: Point) => Point,
): TextLine[] {
  const text = node.data;
  const range = document.createRange();
  const rectsOf = (start: number, end: number) => {
    range.setStart(node, start);
    range.setEnd(node, end);
    return range.getClientRects();
  };
  const lines: TextLine[] = [];
  const addLine = (start: number, end: number) => {
    const [from, to] = drawnSpan(text, start, end, whiteSpace);
    if (from >= to) return;
    const centre = centreOf(rectsOf(from, to));
    if (centre) lines.push({ text: drawnText(text.slice(from, to), whiteSpace, textTransform), centre });
  };

  for (const [start, end] of forcedLines(text, whiteSpace)) {
    const [from, to] = drawnSpan(text, start, end, whiteSpace);
    if (from >= to) continue;
    if (rectsOf(from, to).length <= 1) {
      addLine(from, to);
      continue;
    }
    // Wrapped: walk the characters (whole code points) and cut where the line changes.
    let lineStart = from;
    let lineY: number | undefined;
    for (let i = from; i < to;) {
      const width = (text.codePointAt(i) ?? 0) > 0xffff ? 2 : 1;
      const centre = centreOf(rectsOf(i, i + width));
      if (centre && !space.test(text[i])) {
        const y = toLocal(centre).y;
        if (lineY === undefined) lineY = y;
        else if (Math.abs(y - lineY) > fontSize / 2) {
          addLine(lineStart, i);
          lineStart = i;
          lineY = y;
        }
      }
      i += width;
    }
    addLine(lineStart, to);
  }
  range.detach();
  return lines;
}
