/*
 * Renders small components that write one signal at different moments and checks which writes the
 * guard notes. A note can appear only when the `signal` imported here makes guarded signals. The
 * list of notes is shared by the whole module, so each test empties it before rendering.
 */
import { render } from '@testing-library/preact';
import { Component } from 'preact';
import { useEffect } from 'preact/hooks';
import { signal } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { takeRenderWrites } from './render_write_guard';

// Written, never read, so that no component redraws because of it.
const count = signal(0);

function WritesInBody() {
  count.value = 1;
  return <div />;
}

class WritesInRender extends Component {
  render() {
    count.value = 5;
    return <div />;
  }
}

class WritesInConstructor extends Component {
  constructor() {
    super();
    // Runs after the diff hook has cleared the name and before the render hook sets it, so nothing
    // is noted.
    count.value = 7;
  }
  render() {
    return <div />;
  }
}

function WritesInEffect() {
  // `void` keeps the assigned 9 from being returned as the effect's cleanup.
  useEffect(() => void (count.value = 9), []);
  return <div />;
}

/** A parent whose child writes in its constructor: the parent's render window is closed by then. */
function Parent() {
  return (
    <section>
      <WritesInConstructor />
    </section>
  );
}

describe('the render write guard', () => {
  it.each([
    ['a function component body', WritesInBody, ['WritesInBody wrote a signal while rendering']],
    ['a class render method', WritesInRender, ['WritesInRender wrote a signal while rendering']],
    ['a constructor', WritesInConstructor, []],
    ['an effect', WritesInEffect, []],
    ['a child constructor under a parent', Parent, []],
  ])('notes a write in %s only when it happens inside render', (_, Type, expected) => {
    takeRenderWrites();
    render(<Type />);
    expect(takeRenderWrites()).toEqual(expected);
  });
});

class WritesWhenUnmounted extends Component {
  componentWillUnmount() {
    count.value = 11;
  }
  render() {
    return <div />;
  }
}

describe('the render write guard on unmount', () => {
  it('does not count a write made while the tree is taken down', () => {
    takeRenderWrites();
    const { unmount } = render(<WritesWhenUnmounted />);
    unmount();
    // Proves the write took place, so the empty list below means it was not counted.
    expect(count.value).toBe(11);
    expect(takeRenderWrites()).toEqual([]);
  });
});
