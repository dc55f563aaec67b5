/*
 * Checks how one editor state turns into the next, first by calling the updaters as plain
 * functions and then through the model that puts them behind panels and history. States are
 * compared by value where content matters and by identity where an untouched part, or the whole
 * state, must be the very same object. The model tests depend on call order: a panel opened before
 * an action it owns keeps that action out of the history until Confirm, while the same action with
 * no panel open is a step at once.
 */
import { describe, expect, it } from 'vitest';
import { CollageType } from '../layouts/collage_type';
import { CollageEditorModel } from './collage_editor_model';
import { unzoomed, type EditorState } from './editor_state';
import { emptyVSplit } from './editor_state_fixture';
import { editorUpdates } from './editor_updaters';

const withPhotos = (state: EditorState, ...photos: (string | null)[]): EditorState => ({
  ...state,
  cells: state.cells.map((cell, i) => ({ ...cell, photo: photos[i] ?? null })),
});

describe('the editor’s updaters', () => {
  it('carry photos by cell index through layout changes, keeping those beyond the count aside', () => {
    const four = editorUpdates.layout(emptyVSplit, CollageType.FourSquare);
    const filled = withPhotos(four, '/a', null, '/c', '/d');
    // Cells 2 and 3 go, so their photos wait in `aside`; the empty cell 1 is not filled from them.
    const two = editorUpdates.layout(filled, CollageType.VSplit);
    expect(two.cells.map((cell) => cell.photo)).toEqual(['/a', null]);
    expect(two.aside).toEqual(['/c', '/d']);
    expect(editorUpdates.layout(two, CollageType.NineSquare).cells.map((cell) => cell.photo)).toEqual([
      '/a',
      null,
      '/c',
      '/d',
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('leave what they do not change as it was, so that each part of the state tells only of its own', () => {
    const next = editorUpdates.border(emptyVSplit, 9, 2);
    // Identity matters here: the model's computed parts compare by reference, so a copied array
    // would wake the readers of the cells on a mere border change.
    expect(next.cells).toBe(emptyVSplit.cells);
    expect(next.items).toBe(emptyVSplit.items);
    const moved = editorUpdates['zoom cell'](emptyVSplit, 1, { scale: 2, x: 0, y: 0 });
    expect(moved.cells[0]).toBe(emptyVSplit.cells[0]);
    expect(moved.cells[1]).toEqual({ photo: null, zoom: { scale: 2, x: 0, y: 0 } });
  });

  // The photo's orientation on screen as a 2 x 2 matrix (y down, so a quarter turn clockwise is
  // (x, y) -> (-y, x)): mirrored first, then turned.
  type M = readonly [number, number, number, number];
  // Entries run row by row, and the product applies `b` first, then `a`. Adding 0 turns -0 into 0,
  // which toEqual tells apart: the first entry of quarter times mirror is 0 * -1 + -1 * 0, that is
  // -0.
  const times = (a: M, b: M): M =>
    [
      a[0] * b[0] + a[1] * b[2],
      a[0] * b[1] + a[1] * b[3],
      a[2] * b[0] + a[3] * b[2],
      a[2] * b[1] + a[3] * b[3],
    ].map((v) => v + 0) as unknown as M;
  const quarter: M = [0, -1, 1, 0];
  const mirror: M = [-1, 0, 0, 1];
  const shown = (cell: { turn?: number; flip?: boolean }): M => {
    let m: M = cell.flip ? mirror : [1, 0, 0, 1];
    for (let i = 0; i < (cell.turn ?? 0); i++) m = times(quarter, m);
    return m;
  };

  it.each([0, 1, 2, 3].flatMap((turn) => [false, true].map((flip) => [turn, flip] as const)))(
    'turn a photo of turn %i, flip %s a quarter clockwise, and mirror it left to right as it shows',
    (turn, flip) => {
      const state = {
        ...withPhotos(emptyVSplit, '/a'),
        cells: [{ photo: '/a', zoom: unzoomed, turn, flip }, emptyVSplit.cells[1]],
      };
      // Both expectations multiply from the left, so they speak of the photo as it shows, not of
      // its fields. One turn mirrored is [0, 1, 1, 0], the same picture as flip with three turns.
      const before = shown(state.cells[0]);
      expect(shown(editorUpdates['rotate photo'](state, 0).cells[0])).toEqual(times(quarter, before));
      expect(shown(editorUpdates['flip photo'](state, 0).cells[0])).toEqual(times(mirror, before));
    },
  );

  it('swap two photos with their turns, each unzoomed; into an empty cell a photo moves', () => {
    const state: EditorState = {
      ...emptyVSplit,
      cells: [
        { photo: '/a', zoom: { scale: 2, x: 0.1, y: 0 }, turn: 1 },
        { photo: '/b', zoom: { scale: 3, x: 0, y: 0.2 }, flip: true },
      ],
    };
    expect(editorUpdates['swap photos'](state, 0, 1).cells).toEqual([
      { photo: '/b', zoom: unzoomed, flip: true },
      { photo: '/a', zoom: unzoomed, turn: 1 },
    ]);
    const moved = editorUpdates['swap photos'](withPhotos(emptyVSplit, null, '/b'), 1, 0);
    expect(moved.cells).toEqual([
      { photo: '/b', zoom: unzoomed },
      { photo: null, zoom: unzoomed },
    ]);
    // The same object, not an equal one: the model shows nothing new when an update returns the
    // state it was given.
    expect(editorUpdates['swap photos'](state, 1, 1)).toBe(state);
  });

  it('start a new photo in a cell unturned, and carry a photo’s turn to another layout', () => {
    const turned = editorUpdates['rotate photo'](withPhotos(emptyVSplit, '/a', '/b'), 0);
    // toEqual ignores undefined fields, so the cell may carry an undefined turn but not the old
    // photo's 1.
    expect(editorUpdates['replace photo'](turned, [0], ['/c']).cells[0]).toEqual({
      photo: '/c',
      zoom: unzoomed,
    });
    expect(editorUpdates['remove photo'](turned, 0).cells[0]).toEqual({ photo: null, zoom: unzoomed });
    expect(editorUpdates.layout(turned, CollageType.FourSquare).cells[0]).toEqual({
      photo: '/a',
      zoom: unzoomed,
      turn: 1,
    });
  });

  it('give each new item the next id, never reused', () => {
    let state = editorUpdates['add item'](emptyVSplit, { kind: 'sticker', sticker: 's1' });
    state = editorUpdates['add item'](state, { kind: 'sticker', sticker: 's2' });
    state = editorUpdates['delete item'](state, 1);
    // Item 1 is gone, yet the new one gets 2: the id comes from the counter, not from the items
    // left.
    state = editorUpdates['add item'](state, { kind: 'sticker', sticker: 's3' });
    expect(state.items.map((item) => item.id)).toEqual([0, 2]);
    expect(state.nextItemId).toBe(3);
  });
});

describe('a change of shape', () => {
  const square = { width: 400, height: 400 };
  const story = { width: 225, height: 400 };
  const sticker = {
    kind: 'sticker',
    id: 0,
    sticker: 's',
    place: { x: 150, y: 50, width: 100, height: 60, angle: 0.3 },
  } as const;
  const start: EditorState = {
    ...withPhotos(emptyVSplit, '/a', '/b'),
    cells: [
      { photo: '/a', zoom: { scale: 2, x: 0.1, y: -0.2 } },
      { photo: '/b', zoom: unzoomed },
    ],
    items: [sticker, { kind: 'text', id: 1, text: 'new', style: {}, place: null }],
    nextItemId: 2,
  };

  it('keeps the photos, unzoomed, and each item’s centre at its fractions of the area', () => {
    // The area shrinks from 160000 to 90000, so lengths scale by the root of 0.5625, which is
    // 0.75: the sticker becomes 75 by 45, with its corner at (75, 57.5).
    const next = editorUpdates.shape(start, 'story', square, story);
    expect(next.shape).toBe('story');
    expect(next.cells).toEqual([
      { photo: '/a', zoom: unzoomed },
      { photo: '/b', zoom: unzoomed },
    ]);
    const place = next.items[0].place!;
    // The centre (200, 80) is at (1/2, 1/5) of the square; the item keeps its share of the surface.
    expect(place.x + place.width / 2).toBeCloseTo(112.5);
    expect(place.y + place.height / 2).toBeCloseTo(80);
    expect(place.width * place.height).toBeCloseTo((100 * 60 * (225 * 400)) / (400 * 400));
    expect(place.width / place.height).toBeCloseTo(100 / 60);
    expect(place.angle).toBe(0.3);
    expect(next.items[1]).toBe(start.items[1]);
  });

  it('and back puts the items where they were; the same shape changes nothing', () => {
    const back = editorUpdates.shape(
      editorUpdates.shape(start, 'story', square, story),
      'square',
      story,
      square,
    );
    const place = back.items[0].place!;
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(place[key]).toBeCloseTo(sticker.place[key]);
    }
    expect(editorUpdates.shape(start, 'square', square, square)).toBe(start);
  });

  it('is a step the Layout panel owns: Confirm keeps it with the layout as one, Cancel puts both back', () => {
    const model = new CollageEditorModel(start);
    // Tall enough for the shapes tried here, so the width of 400 sets each area: 225 high for
    // landscape, 500 for portrait.
    model.room.value = { width: 400, height: 600 };
    model.openPanel('Layout');
    model.chooseShape('landscape');
    expect(model.area.peek()).toEqual({ width: 400, height: 225 });
    model.cancelPanel();
    // The panel's change was only on show; the history's present was still `start`, and Cancel
    // shows that very object.
    expect(model.state.peek()).toBe(start);
    expect(model.area.peek()).toEqual(square);
    model.openPanel('Layout');
    model.chooseShape('portrait');
    model.chooseLayout(CollageType.HSplit);
    // Both choices belong to the open panel, so neither was recorded; Confirm records the state on
    // show once, under the panel's name.
    model.confirmPanel();
    expect(model.history.steps.map((step) => step.name)).toEqual(['Layout']);
    expect([model.state.peek().shape, model.state.peek().layout]).toEqual(['portrait', 'HSplit']);
    expect(model.area.peek()).toEqual({ width: 400, height: 500 });
    model.undo();
    expect(model.state.peek()).toBe(start);
    model.dispose();
  });
});

describe('the photos the collage editor keeps in use', () => {
  it('are those shown, those an open panel’s Cancel brings back, every step’s and those being opened', () => {
    const model = new CollageEditorModel(withPhotos(emptyVSplit, '/cache/a.jpg'));
    model.act('background', { picked: '/cache/crop_1.jpg' });
    // From here on a.jpg is named only by earlier states in the history.
    model.act('replace photo', [0], ['/cache/b.jpg']);
    model.openPanel('Background');
    // Owned by the open panel, so crop_2 is only on show, while crop_1 stays in the history's
    // present for Cancel.
    model.act('background', { picked: '/cache/crop_2.jpg' });
    // Nothing reports this photo as opened, so it stays among the openings and is in no state yet.
    model.place([1], ['/cache/c.jpg']);
    expect(model.photosInUse().sort()).toEqual([
      '/cache/a.jpg',
      '/cache/b.jpg',
      '/cache/c.jpg',
      '/cache/crop_1.jpg',
      '/cache/crop_2.jpg',
    ]);
    expect(
      new CollageEditorModel({ ...emptyVSplit, cells: [{ photo: null, zoom: unzoomed }] }).photosInUse(),
    ).toEqual([]);
  });
});
