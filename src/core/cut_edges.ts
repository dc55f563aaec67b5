/**
 * Keeps `data-cut-start` and `data-cut-end` on a sideways row while some of its content lies beyond that
 * edge, so that CSS can fade the cut edge and a person sees there is more. Follows scrolling and any
 * change of the row's or its items' sizes. Answers the function that stops watching.
 */
export function watchCutEdges(row: HTMLElement): () => void {
  const update = () => {
    const hidden = row.scrollWidth - row.clientWidth;
    row.toggleAttribute('data-cut-start', row.scrollLeft > 1);
    row.toggleAttribute('data-cut-end', hidden - row.scrollLeft > 1);
  };
  row.addEventListener('scroll', update, { passive: true });
  const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
  observer?.observe(row);
  for (const item of row.children) observer?.observe(item);
  update();
  return () => {
    row.removeEventListener('scroll', update);
    observer?.disconnect();
  };
}
