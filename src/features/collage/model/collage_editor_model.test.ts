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
    expect(next.cells).toBe(emptyVSplit.cells);
    expect(next.items).toBe(emptyVSplit.items);
    const moved = editorUpdates['zoom cell'](emptyVSplit, 1, { scale: 2, x: 0, y: 0 });
    expect(moved.cells[0]).toBe(emptyVSplit.cells[0]);
    expect(moved.cells[1]).toEqual({ photo: null, zoom: { scale: 2, x: 0, y: 0 } });
  });

  it('give each new item the next id, never reused', () => {
    let state = editorUpdates['add item'](emptyVSplit, { kind: 'sticker', sticker: 's1' });
    state = editorUpdates['add item'](state, { kind: 'sticker', sticker: 's2' });
    state = editorUpdates['delete item'](state, 1);
    state = editorUpdates['add item'](state, { kind: 'sticker', sticker: 's3' });
    expect(state.items.map((item) => item.id)).toEqual([0, 2]);
    expect(state.nextItemId).toBe(3);
  });
});

describe('the photos the collage editor keeps in use', () => {
  it('are those shown, those an open panel’s Cancel brings back, every step’s and those being opened', () => {
    const model = new CollageEditorModel(withPhotos(emptyVSplit, '/cache/a.jpg'));
    model.act('background', { picked: '/cache/crop_1.jpg' });
    model.act('replace photo', [0], ['/cache/b.jpg']);
    model.openPanel('Background');
    model.act('background', { picked: '/cache/crop_2.jpg' });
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
