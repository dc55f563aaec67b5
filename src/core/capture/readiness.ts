/**
 * What a capture waits for before it draws: pictures still decoding and fonts still loading. Elements
 * that fill themselves later (a photo decoded off the main path) register their promise here, so a
 * capture taken meanwhile shows the photo rather than an empty cell.
 */
const pending = new WeakMap<Element, Promise<unknown>>();

/** Makes captures of any area holding `element` wait for `ready` (settled either way). */
export function holdCaptureUntil(element: Element, ready: Promise<unknown>): void {
  const settled = ready.then(
    () => undefined,
    () => undefined,
  );
  pending.set(element, settled);
  void settled.then(() => {
    if (pending.get(element) === settled) pending.delete(element);
  });
}

/** The canvas font of an element's computed style, its size times `scale`. */
export function canvasFont(style: CSSStyleDeclaration, scale = 1): string {
  const size = Number.parseFloat(style.fontSize) * scale;
  return `${style.fontStyle} ${style.fontWeight} ${size}px ${style.fontFamily}`;
}

/** The longest a capture waits for pictures and fonts; after it, it draws what is there. */
export const settleLimitMs = 8000;

/**
 * Waits until every picture and font inside `root` can be drawn as it is shown, or `settleLimitMs`
 * has passed (a picture that never loads must not hold a save up for ever).
 */
export async function settle(root: HTMLElement): Promise<void> {
  const waits: Promise<unknown>[] = [];
  for (const element of root.querySelectorAll('img, canvas')) {
    const held = pending.get(element);
    if (held) waits.push(held);
    if (element instanceof HTMLImageElement && !element.complete) {
      waits.push(element.decode().catch(() => undefined));
    }
  }
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (fonts) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const seen = new Set<string>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.nodeValue ?? '';
      if (!parent || text.trim() === '') continue;
      const font = canvasFont(getComputedStyle(parent));
      const key = `${font}\n${text}`;
      if (seen.has(key)) continue;
      seen.add(key);
      waits.push(fonts.load(font, text).catch(() => undefined));
    }
    waits.push(fonts.ready);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, settleLimitMs)));
  await Promise.race([Promise.all(waits), limit]);
  clearTimeout(timer);
}
