import { act, fireEvent, render } from '@testing-library/preact';
import { createRef } from 'preact';
import { signal, type Signal } from '@preact/signals';
import { vi } from 'vitest';
import { push, replaceAll } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { fakePlatform } from '../../platform/install';
import { CollageEditor } from './collage_editor';
import { defaultStyle, type CarriedStyle, type ToolName } from './model/collage_editor_model';
import type { EditorState } from './model/editor_state';
import { emptyVSplit } from './model/editor_state_fixture';
import type { ActionArgs, ActionName } from './model/editor_updaters';

/*
 * For tests: the collage editor mounted from a state, as the app mounts it (over a picker, in the
 * navigator), driven by taps, pointers and actions, read back as state and as what is drawn.
 */

export type Point = readonly [number, number];

/** Fires one pointer event of pointer 1 at client (x, y). */
export function pointer(element: Element, type: 'Down' | 'Move' | 'Up', [x, y]: Point, pointerId = 1): void {
  fireEvent[`pointer${type}`](element, { pointerId, clientX: x, clientY: y });
}

/** A press at `from`, `steps` moves to `to`, a release there. */
export function drag(element: Element, from: Point, to: Point, steps = 10): void {
  pointer(element, 'Down', from);
  for (let step = 1; step <= steps; step++) {
    const at: Point = [
      from[0] + ((to[0] - from[0]) * step) / steps,
      from[1] + ((to[1] - from[1]) * step) / steps,
    ];
    pointer(element, 'Move', at);
  }
  pointer(element, 'Up', to);
}

/** A press and release at one point. */
export function tap(element: Element, at: Point = [5, 5]): void {
  pointer(element, 'Down', at);
  pointer(element, 'Up', at);
}

function Picker() {
  return <div class="picker-stand-in" />;
}

export interface EditorOptions {
  /** The layout picker's style; the editor hands its own back to it when it closes. */
  carried?: Signal<CarriedStyle>;
  /** Cells' photos decode for real (else they stay "being read", as nothing here can decode them). */
  decodePhotos?: boolean;
}

/** The editor on `start`, with fake platform services and fake timers' waits. */
export function mountEditor(start: EditorState = emptyVSplit, options: EditorOptions = {}) {
  const files = fakePlatform().files;
  if (!options.decodePhotos) {
    const read = files.readFile.bind(files);
    vi.spyOn(files, 'readFile').mockImplementation((path) =>
      path.startsWith('/cache/') ? new Promise<Blob>(() => {}) : read(path),
    );
  }
  const carried = options.carried ?? signal(defaultStyle);
  const editor = createRef<CollageEditor>();
  replaceAll(<Picker />);
  push(<CollageEditor ref={editor} start={start} carried={carried} />);
  const result = render(<NavigatorView />);
  const model = editor.current!.model;
  const q = <T extends Element = HTMLElement>(selector: string) =>
    result.container.querySelector<T>(selector);
  const all = (selector: string) => [...result.container.querySelectorAll<HTMLElement>(selector)];
  const click = (selector: string) => fireEvent.click(q(selector)!);
  const wait = (ms = 0) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  return {
    ...result,
    editor,
    model,
    carried,
    q,
    all,
    click,
    wait,
    state: () => model.state.peek(),
    steps: () => model.history.steps.map((step) => step.name),
    openTool: (name: ToolName) => click(`.tool-button[data-tool="${name}"]`),
    confirm: () => click('.panel-confirm'),
    cancel: () => click('.panel-cancel'),
    undo: () => click('.history-undo'),
    redo: () => click('.history-redo'),
    /** The history buttons as [label, disabled]; none while a panel is open. */
    buttons: () =>
      all('.history-button').map((button) => [
        button.getAttribute('aria-label'),
        (button as HTMLButtonElement).disabled,
      ]),
    /** A user action, as a panel or a gesture's end commits it. */
    act: <A extends ActionName>(action: A, ...args: ActionArgs<A>) =>
      act(() => void model.act(action, ...args)),
    /** A photo into cell `index` through its sheet's Gallery row; it opens (draws) when `opens`. */
    pickPhoto: async (index: number, path: string, opens = true) => {
      fireEvent.click(all('.cell-tap-layer')[index]);
      fireEvent.click(all('.cell-action-row').find((row) => row.textContent === 'Gallery')!);
      fakePlatform().imagePicker.answer(path);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(20);
      });
      if (opens) act(() => void model.opened(index, path));
    },
    /** What every cell shows: its photo's path, or null for the placeholder. */
    shownPhotos: () =>
      all('.collage-cell').map((cell) =>
        cell.querySelector('.cell-placeholder') ? null : (model.cellPhoto(Number(cell.dataset.cell)) ?? null),
      ),
    /** Moves the Border panel's width slider to `width`. */
    slideWidth: (width: number) => {
      const slider = q<HTMLInputElement>('.border-slider[aria-label="Border width"]')!;
      slider.value = String(width);
      fireEvent.input(slider);
    },
    key: (init: KeyboardEventInit) =>
      act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, ...init }))),
  };
}

export type TestEditor = ReturnType<typeof mountEditor>;

/** Every measured element is 100 px square, so that an item's frame gets its size. */
export function measureEverything(): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe() {
        const entry = { borderBoxSize: [{ inlineSize: 100, blockSize: 100 }] };
        queueMicrotask(() => this.report([entry as unknown as ResizeObserverEntry], this as never));
      }
      unobserve() {}
      disconnect() {}
    },
  );
}
