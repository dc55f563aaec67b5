import type { ComponentChildren, JSX } from 'preact';
import { colorFilterId, colorMatrixAttribute, isColorMatrix, isIdentityMatrix } from '../core/capture/paint';

export interface ColorFilteredProps {
  /** The colour matrix; the identity (or no matrix yet) draws the children unfiltered. */
  matrix: readonly number[];
  class?: string;
  style?: JSX.CSSProperties;
  children?: ComponentChildren;
}

/**
 * A colour-matrix layer: everything drawn inside goes through the matrix on screen, and the
 * `data-color-matrix` attribute tells the capture layer to apply the same matrix to its pixels.
 */
export function ColorFiltered({ matrix, class: className, style, children }: ColorFilteredProps) {
  if (!isColorMatrix(matrix) || isIdentityMatrix(matrix)) {
    return (
      <div class={className} style={style}>
        {children}
      </div>
    );
  }
  return (
    <div
      class={className}
      style={{ ...style, filter: `url(#${colorFilterId(matrix)})` }}
      data-color-matrix={colorMatrixAttribute(matrix)}
    >
      {children}
    </div>
  );
}
