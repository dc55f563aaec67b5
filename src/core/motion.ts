/** Whether the person asked for reduced motion: animations then end at once (app.css does it for CSS). */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
