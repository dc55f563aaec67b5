import { act, fireEvent, render } from '@testing-library/preact';
import { createRef } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { replaceAll } from '../../../core/navigation';
import { put } from '../../../core/registry';
import { EditController } from '../model/edit_controller';
import { AdaptiveText } from './adaptive_text';
import { AdaptiveTextCaseCustom } from './text_item';
import { boardCaseStyle } from './case_style';
import { _Config, ItemCaseCustom, type ItemCaseCustomProps } from './item_frame';
import { OperatState } from './item_mode';

function Screen() {
  return <div />;
}

const flush = () => act(async () => {});
const pointer = (element: Element, type: 'Down' | 'Move' | 'Up', x: number, y: number) =>
  fireEvent[`pointer${type}`](element, { pointerId: 1, clientX: x, clientY: y });

function mountCase(props: Partial<ItemCaseCustomProps> = {}) {
  replaceAll(<Screen />);
  const c = put(new EditController());
  const ref = createRef<ItemCaseCustom>();
  const calls = { del: 0, tap: 0, states: [] as OperatState[], sizes: [] as unknown[] };
  const result = render(
    <div class="board">
      <ItemCaseCustom
        ref={ref}
        child={<img class="sticker" />}
        isCenter={true}
        caseStyle={boardCaseStyle}
        onDel={() => calls.del++}
        onTap={() => calls.tap++}
        onSizeChanged={(size) => calls.sizes.push(size)}
        onOperatStateChanged={(state) => calls.states.push(state)}
        {...props}
      />
    </div>,
  );
  const q = (selector: string) => result.container.querySelector<HTMLElement>(selector)!;
  return { c, ref, q, calls };
}

describe('ItemCaseCustom', () => {
  it('starts idle at the style offset with its frame inset 12 and four handles', () => {
    const { ref, q } = mountCase();
    expect(ref.current!.operatState).toBe(OperatState.idle);
    expect(ref.current!._config.value.offset).toEqual({ x: 0, y: 0 });
    expect(q('.item-case-frame').style.inset).toBe('12px');
    expect(q('.item-case-frame').style.border).toContain('rgb(158, 158, 158)');
    const handles = [...document.querySelectorAll('.case-handle')].map((h) => h.getAttribute('data-handle'));
    expect(handles.sort()).toEqual(['check', 'del', 'rotate', 'scale']);
  });

  it('a case without a style has no position and ignores a drag, yet changes state', async () => {
    const { ref, q, calls } = mountCase({ caseStyle: undefined });
    pointer(q('.item-case-body'), 'Down', 10, 10);
    pointer(q('.item-case-body'), 'Move', 40, 40);
    expect(ref.current!._config.value.offset).toBeUndefined();
    expect(calls.states).toEqual([OperatState.moving]);
  });

  it('a body drag moves the case by the finger and publishes one record per update, then goes idle', async () => {
    const { c, ref, q, calls } = mountCase();
    const body = q('.item-case-body');
    const records: _Config[] = [];
    ref.current!._config.addListener(() => records.push(ref.current!._config.value));
    pointer(body, 'Down', 50, 50);
    pointer(body, 'Move', 53, 52); // inside the slop: still a tap
    expect(records).toHaveLength(0);
    pointer(body, 'Move', 65, 40);
    pointer(body, 'Move', 70, 37);
    expect(records.map((r) => r.offset)).toEqual([
      { x: 15, y: -10 },
      { x: 20, y: -13 },
    ]);
    expect(q('.item-case').style.left).toBe('20px');
    expect([c.isBoardActive.value, c.selectedTool.value, c.isPanelOpen.value]).toEqual([true, 'Text', true]);
    pointer(body, 'Up', 70, 37);
    await flush();
    expect(calls.states).toEqual([OperatState.moving, OperatState.idle]);
    expect(calls.tap).toBe(0);
  });

  it('the scale handle follows the pointer in board coordinates, never below 72', async () => {
    const { ref, q, calls } = mountCase();
    act(
      () => void (ref.current!._config.value = new _Config({ width: 164, height: 164 }, { x: 10, y: 20 }, 0)),
    );
    const handle = q('.case-handle-scale');
    // The board sits at the top-left of the page here; pressed on the handle's centre.
    pointer(handle, 'Down', 162, 172);
    pointer(handle, 'Move', 200, 240);
    expect(ref.current!._config.value.size).toEqual({ width: 202, height: 232 });
    expect(calls.sizes).toEqual([{ width: 202, height: 232 }]);
    await flush();
    expect(q('.item-case-content').style.width).toBe('202px');
    pointer(handle, 'Move', -400, -400);
    expect(ref.current!._config.value.size).toEqual({ width: 72, height: 72 });
    pointer(handle, 'Up', -400, -400);
    expect(calls.states).toEqual([OperatState.scaling, OperatState.idle]);
  });

  it('the rotate handle turns the case; a double tap turns it back; on an unturned case it notifies nobody', async () => {
    vi.useFakeTimers();
    const { ref, q } = mountCase();
    act(
      () => void (ref.current!._config.value = new _Config({ width: 100, height: 100 }, { x: 0, y: 0 }, 0)),
    );
    let notified = 0;
    ref.current!._config.addListener(() => notified++);
    const face = q('.case-handle-rotate');
    const doubleTap = () => {
      for (const t of [0, 100]) {
        fireEvent.pointerDown(face, { pointerId: 1, clientX: 88, clientY: 50, timeStamp: t });
        fireEvent.pointerUp(face, { pointerId: 1, clientX: 88, clientY: 50, timeStamp: t });
      }
    };
    doubleTap();
    expect(notified).toBe(0);
    pointer(face, 'Down', 88, 50);
    pointer(face, 'Move', 50, 90); // pressed right of the centre, now straight below it
    expect(ref.current!._config.value.angle).toBeCloseTo(Math.PI / 2, 9);
    expect(q('.item-case').style.transform).toMatch(/^rotate\(1\.57/);
    pointer(face, 'Up', 50, 90);
    doubleTap();
    expect(ref.current!._config.value.angle).toBe(0);
  });

  it.each([
    ['a double tap on a turned case turns it back and does nothing else', 1.2, 2, 0, 0],
    ['a double tap on an unturned case changes nothing and notifies nobody', 0, 2, 0, 0],
    ['a single tap is a body tap once the double-tap time has passed', 1.2, 1, 1.2, 1],
  ])('%s', async (_name, angle, taps, angleAfter, bodyTaps) => {
    vi.useFakeTimers();
    const { c, ref, q, calls } = mountCase();
    act(
      () =>
        void (ref.current!._config.value = new _Config({ width: 100, height: 100 }, { x: 0, y: 0 }, angle)),
    );
    let notified = 0;
    ref.current!._config.addListener(() => notified++);
    const face = q('.case-handle-rotate');
    for (let i = 0; i < taps; i++) {
      pointer(face, 'Down', 88, 50);
      pointer(face, 'Up', 88, 50);
      act(() => void vi.advanceTimersByTime(100));
    }
    act(() => void vi.advanceTimersByTime(1000));
    await flush();
    expect(ref.current!._config.value.angle).toBe(angleAfter);
    expect(notified).toBe(angle === angleAfter ? 0 : 1);
    expect(calls.tap).toBe(bodyTaps);
    // A body tap reports the unchanged state, brings the board up and opens the Text panel.
    expect(calls.states).toEqual(bodyTaps ? [OperatState.idle] : []);
    expect([c.isBoardActive.value, c.isPanelOpen.value]).toEqual([bodyTaps === 1, bodyTaps === 1]);
    vi.useRealTimers();
  });

  it('the check handle finishes the case; a tap on the body brings the frame and handles back', async () => {
    const { c, q, calls } = mountCase();
    const check = q('.case-handle-check');
    pointer(check, 'Down', 5, 150);
    pointer(check, 'Up', 5, 150);
    await flush();
    expect(c.isBoardActive.value).toBe(true);
    expect(document.querySelectorAll('.case-handle')).toHaveLength(0);
    expect(q('.item-case-frame').style.border).toContain('transparent');
    pointer(q('.item-case-body'), 'Down', 60, 60);
    pointer(q('.item-case-body'), 'Up', 60, 60);
    await flush();
    expect(document.querySelectorAll('.case-handle')).toHaveLength(4);
    expect(calls.tap).toBe(1);
    expect(calls.states).toEqual([OperatState.complate, OperatState.idle]);
  });

  it('a tap on delete calls onDel and activates the board; a drag starting on it moves the case', () => {
    const { c, ref, q, calls } = mountCase();
    const del = q('.case-handle-del');
    pointer(del, 'Down', 150, 10);
    pointer(del, 'Up', 150, 10);
    expect([calls.del, c.isBoardActive.value]).toEqual([1, true]);
    pointer(del, 'Down', 150, 10);
    pointer(del, 'Move', 170, 10);
    pointer(del, 'Up', 170, 10);
    expect(calls.del).toBe(1);
    expect(ref.current!._config.value.offset).toEqual({ x: 20, y: 0 });
  });
});

describe('AdaptiveTextCaseCustom', () => {
  function mountText() {
    replaceAll(<Screen />);
    put(new EditController());
    const item = new AdaptiveText({
      text: 'Hello',
      style: { color: 0xff3366e6, fontWeight: 600, fontFamily: 'Caveat' },
      caseStyle: boardCaseStyle,
      id: 0,
    });
    const result = render(
      <div class="board">
        <AdaptiveTextCaseCustom item={item} onDel={() => {}} onTap={() => {}} />
      </div>,
    );
    const q = (selector: string) => result.container.querySelector<HTMLElement>(selector);
    const tapEdit = async () => {
      pointer(q('.case-handle-edit')!, 'Down', 5, 5);
      pointer(q('.case-handle-edit')!, 'Up', 5, 5);
      await flush();
      await flush();
    };
    return { q, tapEdit };
  }

  it('shows the text in its style with the edit handle; the edit handle switches to the input and back', async () => {
    const { q, tapEdit } = mountText();
    expect(q('.adaptive-text')!.textContent).toBe('Hello');
    expect(q('.adaptive-text')!.style.fontSize).toBe('14px');
    expect(q('.case-handle-edit .case-icon-edit')).not.toBeNull();
    await tapEdit();
    const input = q('textarea') as HTMLTextAreaElement;
    expect(input.value).toBe('Hello');
    expect(input.style.width).toBe('100px');
    expect(document.activeElement).toBe(input);
    expect(q('.case-handle-edit .case-icon-borderColor')).not.toBeNull();
    input.value = 'Hello\nthere';
    fireEvent.input(input);
    expect(Number(input.rows)).toBe(2);
    await tapEdit();
    expect(q('textarea')).toBeNull();
    expect(q('.adaptive-text')!.textContent).toBe('Hello\nthere');
  });

  it('a drag of the case while editing ends the editing', async () => {
    const { q, tapEdit } = mountText();
    await tapEdit();
    const body = q('.item-case-body')!;
    pointer(body, 'Down', 60, 60);
    pointer(body, 'Move', 80, 80);
    await flush();
    await flush();
    expect(q('textarea')).toBeNull();
    pointer(body, 'Up', 80, 80);
  });
});
