import { computed, signal } from '@preact/signals';

/** The app's viewport box in CSS px: W its width, H its height, and the status-bar inset at its top. */
export const screenWidth = signal(411);
export const screenHeight = signal(823);
export const topInset = signal(0);

/** The size unit of every text and many boxes: (H + W + top inset) x 0.013. */
export function textUnitOf(height: number, width: number, inset: number): number {
  return (height + width + inset) * 0.013;
}

export const textUnit = computed(() => textUnitOf(screenHeight.value, screenWidth.value, topInset.value));

/** Keeps the metrics in step with the app's root box and the safe-area inset; returns a stop function. */
export function watchScreenMetrics(root: HTMLElement): () => void {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none';
  root.appendChild(probe);
  const measure = () => {
    const box = root.getBoundingClientRect();
    if (box.width > 0) screenWidth.value = box.width;
    if (box.height > 0) screenHeight.value = box.height;
    topInset.value = probe.getBoundingClientRect().height;
  };
  measure();
  const observer = new ResizeObserver(measure);
  observer.observe(root);
  window.addEventListener('resize', measure);
  return () => {
    observer.disconnect();
    window.removeEventListener('resize', measure);
    probe.remove();
  };
}
