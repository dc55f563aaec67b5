/*
 * Replays a recorded command list, in order, on canvases looked up by surface number. Surface 0
 * exists before the first command; layer commands add others and release commands drop them, so a
 * command works only between those two. Arguments that refer to surfaces, gradients or bitmaps are
 * swapped for the real objects just before use. When the list ends, only the picture keeps its
 * pixels.
 */
import { applyColorMatrix } from './paint';
import type { Argument, Command } from './recording';

/*
 * Draws a recording (recording.ts) onto an OffscreenCanvas: in the drawing worker, where there is no
 * document, so colour matrices go through the exact JavaScript pass of the filter table.
 */

type Context = OffscreenCanvasRenderingContext2D;

/** Rows of pixels put through a colour matrix at a time, so that no band needs a second copy of a layer. */
const bandRows = 256;

/** The recording's picture, drawn from its commands and bitmaps (which are closed once drawn). */
export function playRecording(
  width: number,
  height: number,
  commands: readonly Command[],
  bitmaps: readonly ImageBitmap[],
): { canvas: OffscreenCanvas; context: Context } {
  const canvases = new Map<number, OffscreenCanvas>();
  const contexts = new Map<number, Context>();
  const gradients = new Map<number, CanvasGradient>();
  const newSurface = (id: number, readBack: boolean) => {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', readBack ? { willReadFrequently: true } : undefined);
    if (!context) throw new Error('No 2-D canvas to draw the picture on');
    canvases.set(id, canvas);
    contexts.set(id, context);
    return context;
  };
  const picture = newSurface(0, false);
  // References are resolved when their command runs, not beforehand, so a layer must be made
  // before it is drawn and released only afterwards. `{ bitmap: 2 }` becomes `bitmaps[2]`;
  // numbers, strings and booleans pass unchanged.
  const value = (argument: Argument): unknown => {
    if (typeof argument !== 'object') return argument;
    if ('surface' in argument) return canvases.get(argument.surface);
    if ('gradient' in argument) return gradients.get(argument.gradient);
    return bitmaps[argument.bitmap];
  };
  try {
    for (const command of commands) {
      if ('layer' in command) {
        newSurface(command.on, command.layer.readBack);
        continue;
      }
      if ('release' in command) {
        const canvas = canvases.get(command.on);
        // A zero size gives up the pixels at once instead of waiting for garbage collection.
        if (canvas) canvas.width = canvas.height = 0;
        canvases.delete(command.on);
        contexts.delete(command.on);
        continue;
      }
      const context = contexts.get(command.on);
      if (!context) throw new Error(`The drawing names surface ${command.on}, which it has not made`);
      if ('call' in command) {
        const method = (context as unknown as Record<string, (...args: unknown[]) => void>)[command.call];
        // Canvas methods throw unless `this` is their own context, hence `apply`.
        method.apply(context, command.args.map(value));
      } else if ('set' in command) {
        (context as unknown as Record<string, unknown>)[command.set] = value(command.value);
      } else if ('gradient' in command) {
        const [x0, y0, x1, y1] = command.line;
        gradients.set(command.gradient, context.createLinearGradient(x0, y0, x1, y1));
      } else if ('stop' in command) {
        gradients.get(command.stop)?.addColorStop(command.offset, command.color);
      } else if ('matrix' in command) {
        const { x, y, width: regionWidth, height: regionHeight } = command.region;
        // A region 600 rows high goes in bands of 256, 256 and 88. Reading and writing pixels
        // ignores the context's transform and clip, so `region` is in canvas pixels.
        for (let top = 0; top < regionHeight; top += bandRows) {
          const rows = Math.min(bandRows, regionHeight - top);
          const pixels = context.getImageData(x, y + top, regionWidth, rows);
          applyColorMatrix(pixels.data, command.matrix);
          context.putImageData(pixels, x, y + top);
        }
      }
    }
  } catch (error) {
    // After a failure nobody receives the picture, so surface 0 is emptied too.
    canvases.forEach((canvas) => (canvas.width = canvas.height = 0));
    throw error;
  } finally {
    // Runs on success and failure alike: the caller's bitmaps are used up either way.
    bitmaps.forEach((bitmap) => bitmap.close());
    canvases.forEach((canvas, id) => {
      if (id !== 0) canvas.width = canvas.height = 0;
    });
  }
  return { canvas: canvases.get(0) ?? new OffscreenCanvas(1, 1), context: picture };
}
