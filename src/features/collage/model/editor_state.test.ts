/*
 * Exercises the plain-data editor state: what counts as work, which photo files it uses, how
 * missing photos are taken out, and how it goes to draft text and back. Two sample states feed the
 * cases, an empty one and one with photos, a sticker and a text, and no test may change them,
 * since later ones compare against them. The draft cases go both ways: valid states must come back
 * equal, and a state with something spoilt must come back as a reason.
 */
import { describe, expect, it } from 'vitest';
import {
  draftText,
  holdsWork,
  layoutOf,
  readDraftText,
  sameState,
  statePhotos,
  unzoomed,
  withoutPhotos,
  type EditorState,
  type TextState,
} from './editor_state';
import { emptyVSplit } from './editor_state_fixture';
import { CollageType, getImageCount } from '../layouts/collage_type';

const empty = emptyVSplit;

/**
 * Filled so that each check of the reader has something to look at: a turned and flipped photo
 * beside an empty cell, a null kept aside, an item not yet placed and one that is. The ids 0 and 2
 * leave a gap, which is allowed; nextItemId must be above the highest, so 3 is the lowest it can
 * be.
 */
const full: EditorState = {
  ...empty,
  cells: [
    { photo: '/cache/a.jpg', zoom: { scale: 2.5, x: -0.4, y: -0.75 }, turn: 3, flip: true },
    { photo: null, zoom: unzoomed },
  ],
  aside: ['/cache/c.jpg', null],
  pickedBackground: '/cache/bg.jpg',
  items: [
    { kind: 'sticker', id: 0, sticker: 'assets/images/stickers/sticker_type_emoji_3.png', place: null },
    {
      kind: 'text',
      id: 2,
      text: 'Hello\nthere',
      style: { color: 0xff3366e6, fontWeight: 600, fontFamily: 'Caveat' },
      place: { x: 10.5, y: 20, width: 180, height: 96, angle: -0.7 },
    },
  ],
  nextItemId: 3,
};

describe('editor state', () => {
  it.each([
    ['an empty collage', empty, false],
    ['a photo in a cell', { ...empty, cells: [full.cells[0], empty.cells[1]] }, true],
    ['a photo kept aside only', { ...empty, aside: ['/cache/c.jpg'] }, true],
    ['an item only', { ...empty, items: full.items.slice(0, 1), nextItemId: 1 }, true],
    ['a picked background only', { ...empty, pickedBackground: '/cache/bg.jpg' }, false],
  ])('%s holds work: %s', (_, state, expected) => {
    // A picked background alone does not count, because the test for work looks at cells, photos
    // kept aside and items.
    expect(holdsWork(state)).toBe(expected);
  });

  it('lists every photo file it uses once, a picked background included', () => {
    // The order is cells, then aside, then background, with the nulls left out.
    expect(statePhotos(full)).toEqual(['/cache/a.jpg', '/cache/c.jpg', '/cache/bg.jpg']);
    // a.jpg is now both in a cell and aside, and is listed once.
    expect(statePhotos({ ...full, aside: ['/cache/a.jpg'] })).toEqual(['/cache/a.jpg', '/cache/bg.jpg']);
    expect(statePhotos(empty)).toEqual([]);
  });

  it('leaves the cells of missing photos empty and unzoomed, and keeps the rest as it was', () => {
    const gone = new Set(['/cache/a.jpg', '/cache/bg.jpg']);
    // A cell that loses its photo is replaced whole, so its turn of 3 and its flip go along with
    // the zoom.
    const kept = withoutPhotos(full, (path) => !gone.has(path));
    expect(kept.cells).toEqual([
      { photo: null, zoom: unzoomed },
      { photo: null, zoom: unzoomed },
    ]);
    // The null stays in its slot, so the photos kept aside do not shift.
    expect(kept.aside).toEqual(['/cache/c.jpg', null]);
    expect(kept.pickedBackground).toBe('');
    expect(kept.items).toBe(full.items);
    // Equal but not the same object: a new state is built even when no photo is refused.
    expect(withoutPhotos(full, () => true)).toEqual(full);
  });

  it('compares by content', () => {
    // The parsed copy shares no object with the original. The comparison is of JSON text, so it
    // also relies on the keys being in the same order, which parsing and spreading keep.
    expect(sameState(full, JSON.parse(JSON.stringify(full)))).toBe(true);
    expect(sameState(full, { ...full, borderWidth: 5.5 })).toBe(false);
  });
});

describe('the draft file', () => {
  it('reads back what it wrote, at the edges of what the editor makes', () => {
    expect(readDraftText(draftText(full))).toEqual({ state: full });
    expect(readDraftText(draftText(empty))).toEqual({ state: empty });
    const story = { ...full, shape: 'story' } as const;
    expect(readDraftText(draftText(story))).toEqual({ state: story });
    // This layout has one inner line, so one fraction is a full set; two are refused further down.
    const moved = { ...full, lines: [0.3] };
    expect(readDraftText(draftText(moved))).toEqual({ state: moved });
    // Values at or near the top of their ranges. The last filter is 23 and the last gradient 11,
    // and border 50, corner 100, scale 50 and 1000 characters are still accepted; the cases below
    // go past these limits. Zoom offsets may reach the largest scale, so 49 lies inside.
    const edges: EditorState = {
      ...full,
      borderWidth: 50,
      borderRadius: 100,
      filter: 23,
      gradient: 11,
      backgroundImage: 'assets/images/15.png',
      cells: [{ photo: '/kept/photos/0a1b2c.jpg', zoom: { scale: 50, x: -49, y: 49 } }, full.cells[1]],
      items: [full.items[0], { ...(full.items[1] as TextState), text: 'x'.repeat(1000) }],
    };
    expect(readDraftText(draftText(edges))).toEqual({ state: edges });
  });

  it('reads a draft written before lines could move with every line where the layout draws it', () => {
    // The text is put together by hand because the state lacks a field; the reader fills in an
    // empty list, which is what the sample state holds.
    const { lines: _, ...old } = full;
    expect(readDraftText(JSON.stringify({ format: 1, state: old }))).toEqual({ state: full });
  });

  it('opens a draft written before the shapes as a square', () => {
    const { shape, ...old } = full;
    // Guards the test itself: with another shape in the sample, the default filled in on reading
    // would not match it.
    expect(shape).toBe('square');
    expect(readDraftText(JSON.stringify({ format: 1, state: old }))).toEqual({ state: full });
  });

  it('names every layout by a name it reads back, the eleven and those after them alike', () => {
    for (const layout of CollageType.values) {
      // The reader refuses a state whose cell count differs from its layout's, so the cells are
      // made to fit each layout in turn.
      const cells = Array.from({ length: getImageCount(layout)! }, () => ({ photo: null, zoom: unzoomed }));
      const state = { ...empty, layout: layout.name, cells };
      const read = readDraftText(draftText(state));
      // The layout's name is passed as the message, so a failure in the loop tells which layout it
      // was.
      expect(read, layout.name).toEqual({ state });
      expect(layoutOf(state)).toBe(layout);
    }
  });

  // Spoils a deep copy, so the sample stays whole for the other cases. The text is written without
  // draftText, whose parameter type would not take a broken state.
  const broken = (change: (state: Record<string, unknown>) => void) => {
    const state = JSON.parse(JSON.stringify(full));
    change(state);
    return JSON.stringify({ format: 1, state });
  };

  it('reads a file written before cells could turn or flip', () => {
    const old = JSON.stringify({
      format: 1,
      state: { ...full, cells: full.cells.map(({ photo, zoom }) => ({ photo, zoom })) },
    });
    // Unlike the shape and the lines, an absent turn or flip is not filled in; the cells come back
    // without them.
    expect(readDraftText(old)).toEqual({
      state: { ...full, cells: full.cells.map(({ photo, zoom }) => ({ photo, zoom })) },
    });
  });

  // The reader stops at the first problem it meets, so each case starts from a valid text or state
  // and the reason shows which check caught it. Some sit right at a limit: a turn of 4 is refused
  // because 0 to 3 are the quarter turns, and a nextItemId of 2 because the text item already has
  // id 2.
  it.each([
    ['cut short', draftText(full).slice(0, 80), 'not JSON'],
    ['not an object', '[1, 2]', 'no format'],
    ['of a newer format', JSON.stringify({ format: 2, state: full }), 'format 2'],
    ['without a state', JSON.stringify({ format: 1 }), 'no state'],
    ['of an unknown layout', broken((s) => (s.layout = 'Octagon')), 'a layout'],
    ['of an unknown shape', broken((s) => (s.shape = 'Octagon')), 'a shape'],
    ['with a cell too few', broken((s) => (s.cells = [full.cells[0]])), 'the cells'],
    [
      'with a relative photo path',
      broken((s) => ((s.cells as { photo: string }[])[0].photo = 'a.jpg')),
      'a cell',
    ],
    [
      'with a zero zoom',
      broken((s) => ((s.cells as { zoom: { scale: number } }[])[0].zoom.scale = 0)),
      'a zoom',
    ],
    [
      'with a turn past three quarters',
      broken((s) => ((s.cells as { turn: number }[])[0].turn = 4)),
      'a turn',
    ],
    ['with half a quarter turn', broken((s) => ((s.cells as { turn: number }[])[0].turn = 0.5)), 'a turn'],
    ['with a flip that is text', broken((s) => ((s.cells as { flip: unknown }[])[0].flip = 'yes')), 'a flip'],
    ['with a line that is text', broken((s) => (s.lines = ['0.3'])), 'the lines'],
    ['with a line for a layout of more lines', broken((s) => (s.lines = [0.3, 0.6])), 'the lines'],
    ['with a cell below a tenth', broken((s) => (s.lines = [0.05])), 'a cell too small'],
    ['with a border that is text', broken((s) => (s.borderWidth = '5')), 'borderWidth'],
    ['with a negative filter', broken((s) => (s.filter = -1)), 'filter'],
    [
      'with an unknown item kind',
      broken((s) => ((s.items as { kind: string }[])[0].kind = 'shape')),
      'an item kind',
    ],
    [
      'with a place without a size',
      broken((s) => ((s.items as { place: object }[])[1].place = { x: 1, y: 2 })),
      'a place',
    ],
    [
      'with a colour that is text',
      broken((s) => ((s.items as { style: object }[])[1].style = { color: 'red' })),
      'a text colour',
    ],
    [
      'with two items of one id',
      broken((s) => ((s.items as { id: number }[])[1].id = 0)),
      'two items with one id',
    ],
    ['with an item id not below the next one', broken((s) => (s.nextItemId = 2)), 'nextItemId'],
    // Values the editor cannot make.
    ['with a border a billion wide', broken((s) => (s.borderWidth = 1e9)), 'borderWidth'],
    ['with a corner past the slider', broken((s) => (s.borderRadius = 101)), 'borderRadius'],
    ['with a filter past the list', broken((s) => (s.filter = 24)), 'filter'],
    ['with a gradient past the list', broken((s) => (s.gradient = 12)), 'gradient'],
    [
      'with a zoom past 50 times',
      broken((s) => ((s.cells as { zoom: { scale: number } }[])[0].zoom.scale = 51)),
      'a zoom',
    ],
    [
      'with a zoom moved a million cells away',
      broken((s) => ((s.cells as { zoom: { x: number } }[])[0].zoom.x = 1e6)),
      'a zoom',
    ],
    [
      'with an item a billion px away',
      broken((s) => ((s.items as { place: { x: number } }[])[1].place.x = 1e9)),
      'a place',
    ],
    [
      'with a 50 MB caption',
      broken((s) => ((s.items as { text: string }[])[1].text = 'x'.repeat(1001))),
      'a text',
    ],
    [
      'with more photos than any layout holds',
      broken((s) => (s.aside = new Array(8).fill(null))),
      'the photos kept aside',
    ],
    [
      'with more items than the board takes',
      broken((s) => {
        // One item more than the limit of 1000, each a valid sticker with its own id, so the
        // number of items is the one thing wrong.
        s.items = Array.from({ length: 1001 }, (_, id) => ({ ...full.items[0], id }));
        // Kept above the highest id, 1000, so that the id check would have nothing to report
        // either.
        s.nextItemId = 1001;
      }),
      'the items',
    ],
    [
      'with a colour the text panel has not',
      broken((s) => ((s.items as { style: object }[])[1].style = { color: 0xff123456 })),
      'a text colour',
    ],
    [
      'with a font the app has not',
      broken((s) => ((s.items as { style: object }[])[1].style = { fontFamily: 'Comic Sans' })),
      'a font family',
    ],
    // Names that are not the app's own pictures or files.
    [
      "with a photo outside the app's files",
      broken((s) => ((s.cells as { photo: string }[])[0].photo = '/temp/Zarnovo_1.png')),
      'a cell',
    ],
    [
      'with a photo climbing out of its folder',
      broken((s) => ((s.cells as { photo: string }[])[0].photo = '/cache/../temp/x.png')),
      'a cell',
    ],
    [
      'with a sticker from the web',
      broken((s) => ((s.items as { sticker: string }[])[0].sticker = 'https://example.com/x.png')),
      'a sticker',
    ],
    [
      'with a background from the web',
      broken((s) => (s.backgroundImage = 'https://example.com/x.png')),
      'backgroundImage',
    ],
    [
      'with a picked background elsewhere',
      broken((s) => (s.pickedBackground = '/drafts/collage.json')),
      'pickedBackground',
    ],
  ])('a file %s is unreadable', (_, text, reason) => {
    // The whole answer is compared, so a damaged file must give its reason and no partly read
    // state beside it.
    expect(readDraftText(text)).toEqual({ unreadable: reason });
  });
});
