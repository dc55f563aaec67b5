/*
 * Checks how the wrapper renders a matrix: as a CSS reference to an SVG filter in the document,
 * and as an attribute carrying the numbers. The last test takes one mounted tree through several
 * matrices, counting mounts and filter definitions to show that the children and the filters
 * already defined are kept.
 */
import { render } from '@testing-library/preact';
import { Component } from 'preact';
import { describe, expect, it } from 'vitest';
import { ColorFiltered } from './color_filtered';
import { colorMatrixAttribute } from '../core/capture/paint';
import { FilterConfig } from './filter_config';

class Counted extends Component {
  /**
   * Static, so the count outlives a single instance: a remount would make a new instance and raise
   * it to 2.
   */
  static mounts = 0;
  componentDidMount() {
    Counted.mounts++;
  }
  render() {
    return <span class="content">photo</span>;
  }
}

const layer = (container: Element) => container.firstElementChild as HTMLElement;

describe('ColorFiltered', () => {
  it('references the registered SVG filter and carries the numbers for the capture layer', () => {
    const { container } = render(
      <ColorFiltered matrix={FilterConfig.ElimBlue} class="area" style={{ width: '10px' }}>
        <span>photo</span>
      </ColorFiltered>,
    );
    const element = layer(container);
    // Takes the id out of url(#id); if the style has another form, exec gives null and id becomes
    // undefined, which the next check catches.
    const id = /^url\(#(.+)\)$/.exec(element.style.filter)?.[1];
    expect(id).toBeTruthy();
    expect(document.getElementById(id!)?.tagName.toLowerCase()).toBe('filter');
    expect(element.dataset.colorMatrix).toBe(colorMatrixAttribute(FilterConfig.ElimBlue));
    expect(element.className).toBe('area');
    expect(element.style.width).toBe('10px');
    expect(element.textContent).toBe('photo');
  });

  it('draws Default and a not yet chosen (empty) filter without any filter', () => {
    for (const matrix of [FilterConfig.Default, []]) {
      const { container, unmount } = render(<ColorFiltered matrix={matrix}>x</ColorFiltered>);
      expect(layer(container).style.filter).toBe('');
      expect(layer(container).hasAttribute('data-color-matrix')).toBe(false);
      unmount();
    }
  });

  it('re-renders and switches filters without new definitions or remounting its children', () => {
    Counted.mounts = 0;
    const { container, rerender } = render(
      <ColorFiltered matrix={FilterConfig.Darken}>
        <Counted />
      </ColorFiltered>,
    );
    const content = container.querySelector('.content');
    const definitions = () => document.querySelectorAll('svg.color-filter-defs filter').length;
    // Taken after the first render, so Darken's definition is already counted, as are any left in
    // the document by earlier tests.
    const before = definitions();
    for (const matrix of [
      FilterConfig.Darken,
      FilterConfig.Default,
      FilterConfig.Lime,
      FilterConfig.Darken,
    ]) {
      rerender(
        <ColorFiltered matrix={matrix}>
          <Counted />
        </ColorFiltered>,
      );
    }
    // Compares the DOM node itself, so a replacement with equal markup would still fail.
    expect(container.querySelector('.content')).toBe(content);
    expect(Counted.mounts).toBe(1);
    expect(definitions()).toBe(before + 1); // Lime is the only new matrix
    expect(layer(container).dataset.colorMatrix).toBe(colorMatrixAttribute(FilterConfig.Darken));
  });
});
