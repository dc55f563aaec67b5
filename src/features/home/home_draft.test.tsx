/*
 * Covers what a tap on the home hub's collage card does with a draft found in storage: ask,
 * restore, remove or set aside. Files are left in the fake storage first, then the home screen is
 * opened and the search for a draft awaited, so the tap already knows the result. Leaving files
 * after opening would come too late for that search. The outcome is read from the route stack, the
 * storage and the toasts.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { draftDirectory, draftPath, lookForDraft } from '../collage/model/collage_draft';
import { draftText, unzoomed, type EditorState } from '../collage/model/editor_state';
import { back, replaceAll } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { routes } from '../../core/route';
import { fakePlatform } from '../../platform/install';
import { ToastTexts } from '../../ui/toast_common';
import { CollageEditor } from '../collage/collage_editor';
import { GridScreen } from '../collage/grid_screen';
import { HomeScreen } from './home_screen';

const encode = (text: string) => new TextEncoder().encode(text);

/**
 * Two cells hold photos and two are empty. No test writes /cache/gone.jpg, so that cell always
 * stands for a lost photo; the border width 9 and gradient 5 are read back after a restore.
 */
const draft: EditorState = {
  layout: 'FourSquare',
  shape: 'square',
  cells: [
    { photo: '/cache/a.jpg', zoom: { scale: 1.5, x: -0.25, y: 0 } },
    { photo: '/cache/gone.jpg', zoom: { scale: 2, x: 0, y: 0 } },
    { photo: null, zoom: unzoomed },
    { photo: null, zoom: unzoomed },
  ],
  lines: [],
  aside: [],
  borderWidth: 9,
  borderRadius: 20,
  gradient: 5,
  backgroundImage: '',
  pickedBackground: '',
  filter: 2,
  items: [],
  nextItemId: 0,
};

/** The storage as another session left it: files at paths, the draft's text among them. */
async function leave(files: Record<string, string>) {
  const storage = fakePlatform().files;
  for (const [path, text] of Object.entries(files)) {
    // The directory is the path up to its last slash: /cache/a.jpg needs /cache.
    await storage.createDirectory(path.slice(0, path.lastIndexOf('/')));
    await storage.writeFile(path, encode(text));
  }
}

async function openHome() {
  const view = render(<NavigatorView />);
  replaceAll(<HomeScreen />);
  // Once this has been awaited, the tests can check the stack straight after a tap, without
  // settling.
  await act(() => lookForDraft().then(() => undefined));
  // Looks the element up at each call, so it also finds what a later tap has brought in.
  const q = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  const tapCard = () => fireEvent.click(q('.home-collage-button')!);
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  // A screen is named by its component and any other route by its kind, so an open question over
  // the home hub reads [HomeScreen, 'dialog'].
  const screens = () => routes.value.map((route) => (route.kind === 'screen' ? route.view.type : route.kind));
  return { ...view, q, tapCard, settle, screens };
}

describe('the collage card with a draft', () => {
  it('without a draft opens the layout picker at once, as before', async () => {
    const { tapCard, screens } = await openHome();
    tapCard();
    expect(screens()).toEqual([HomeScreen, GridScreen]);
  });

  it('asks "Continue your last collage?"; Continue opens the editor as it was, over the picker', async () => {
    await leave({ [draftPath]: draftText(draft), '/cache/a.jpg': 'a photo' });
    const { q, tapCard, settle, screens } = await openHome();
    tapCard();
    expect(screens()).toEqual([HomeScreen, 'dialog']);
    expect(q('.show-continue-dialog')!.textContent).toContain('Continue your last collage?');
    const labels = [...document.querySelectorAll('.continue-dialog-button')].map((b) => b.textContent);
    expect(labels).toEqual(['Start new', 'Continue']);
    fireEvent.click(q('.continue-dialog-continue')!);
    await settle();
    // The dialog has left the stack, and the picker lies under the editor.
    expect(screens()).toEqual([HomeScreen, GridScreen, CollageEditor]);
    const start = (routes.value.at(-1)!.view.props as { start: EditorState }).start;
    expect([start.borderWidth, start.gradient]).toEqual([9, 5]);
    // The photo that is gone leaves its cell empty, and the user is told.
    expect(start.cells.map((cell) => cell.photo)).toEqual(['/cache/a.jpg', null, null, null]);
    expect(fakePlatform().toast.shown).toEqual([ToastTexts.draftNotRestored]);
    // The restored state is where the history starts: neither the restore nor the emptied cell can
    // be undone.
    expect(document.querySelector<HTMLButtonElement>('.history-undo')!.disabled).toBe(true);
  });

  it('Start new removes the draft and opens the layout picker; the next tap does not ask again', async () => {
    await leave({ [draftPath]: draftText(draft), '/cache/a.jpg': 'a photo' });
    const { q, tapCard, settle, screens } = await openHome();
    tapCard();
    fireEvent.click(q('.continue-dialog-start-new')!);
    await settle();
    expect(screens()).toEqual([HomeScreen, GridScreen]);
    // The file is gone as well as the question, so a later session would not find the draft
    // either.
    expect(await fakePlatform().files.exists(draftPath)).toBe(false);
    expect(fakePlatform().toast.shown).toEqual([]);
    back(); // from the picker to the home hub
    tapCard();
    // A second question would show here as 'dialog' in place of the picker.
    expect(screens()).toEqual([HomeScreen, GridScreen]);
  });

  // The last column counts the files set aside. Text that cannot be used is kept under another
  // name; the third draft reads well, but only the draft itself is written to storage, so both of
  // its photos are missing and it is deleted.
  it.each([
    ['cut short', draftText(draft).slice(0, 40), 1],
    ['of a newer format', JSON.stringify({ format: 2, state: draft }), 1],
    // Readable, but nothing of it is left to continue: removed rather than kept.
    ['whose photos are all gone', draftText(draft), 0],
  ])('a draft %s is told with a toast once and the picker opens', async (_, text, keptAside) => {
    await leave({ [draftPath]: text });
    const { tapCard, screens } = await openHome();
    tapCard();
    expect(screens()).toEqual([HomeScreen, GridScreen]);
    expect(fakePlatform().toast.shown).toEqual([ToastTexts.draftNotRestored]);
    const files = fakePlatform().files;
    expect(await files.exists(draftPath)).toBe(false);
    // Matches by name, such as unreadable_12.json, because the number in it is not known
    // beforehand.
    const aside = (await files.list(draftDirectory)).filter((entry) =>
      /\/unreadable_\d+\.json$/.test(entry.path),
    );
    expect(aside).toHaveLength(keptAside);
    // What is set aside must be the draft's exact text, even when cut short. With no file expected
    // there is no first entry to read.
    if (keptAside) expect(await (await files.readFile(aside[0].path)).text()).toBe(text);
    back(); // from the picker to the home hub
    tapCard();
    // Still one toast in total after the second tap, as the first one dealt with the draft.
    expect(fakePlatform().toast.shown).toHaveLength(1);
  });

  it('a draft without work is removed without asking', async () => {
    // Only the photos are taken out. The border width, gradient and filter keep their values,
    // which shows that such settings alone do not count as work worth asking about.
    const empty = { ...draft, cells: draft.cells.map(() => ({ photo: null, zoom: unzoomed })) };
    await leave({ [draftPath]: draftText(empty) });
    const { tapCard, screens } = await openHome();
    tapCard();
    expect(screens()).toEqual([HomeScreen, GridScreen]);
    expect(await fakePlatform().files.exists(draftPath)).toBe(false);
    // Unlike a draft that lost its photos, this one goes without a word to the user.
    expect(fakePlatform().toast.shown).toEqual([]);
  });
});
