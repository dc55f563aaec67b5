import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { useEffect } from 'preact/hooks';
import { describe, expect, it, vi } from 'vitest';
import { push, replaceAll, showDialog } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { findRegistered, put } from '../../core/registry';
import { routes } from '../../core/route';
import { screenHeight, textUnit } from '../../core/screen_metrics';
import { GalleryController } from '../gallery/gallery_controller';
import { fakePlatform } from '../../platform/install';
import { ShowDeleteDialog } from './show_delete_dialog';

function Home() {
  return <div class="home" />;
}
function Gallery() {
  // Registers the gallery's controller on the gallery's route and follows changes, as the real screen does.
  const controller = put(new GalleryController());
  // What `followChanges` returns is handed to the effect as its clean-up.
  useEffect(() => controller.followChanges(), [controller]);
  return <div class="gallery" />;
}
function Share() {
  return <div class="share" />;
}

const picture = '/temp/Zarnovo_1766270000000.png';
/**
 * Differs from `picture` in the last digit, so a match on part of the name would be noticed.
 */
const other = '/temp/Zarnovo_1766270000001.png';
const stack = () => routes.value.map((route) => (route.kind === 'screen' ? route.view.type : route.kind));

/** Home, gallery, share screen, and the dialog over them for `path`. */
async function openDialog(path = picture) {
  const files = fakePlatform().files;
  await files.createDirectory('/temp');
  await files.writeFile(picture, new Blob(['a']));
  await files.writeFile(other, new Blob(['b']));
  const view = render(<NavigatorView />);
  // One step at a time, so that the gallery is on top when it registers its controller.
  act(() => {
    replaceAll(<Home />);
    push(<Gallery />);
  });
  // The second step of the setup. The share screen and the dialog come after the gallery has
  // rendered and registered its controller.
  act(() => {
    push(<Share />);
    void showDialog(<ShowDeleteDialog imagePath={path} />, true);
  });
  const gallery = findRegistered(GalleryController)!;
  // The gallery must have listed both pictures before a test deletes one. Otherwise its first read
  // could already give the shorter list, and a refresh that never came would go unnoticed.
  await waitFor(() => expect(gallery.savedImages.value).toEqual([picture, other]));
  return { ...view, gallery };
}

describe('ShowDeleteDialog', () => {
  it('shows the tinted icon, the question and Cancel and Delete at their sizes', async () => {
    const { container } = await openDialog();
    const u = textUnit.value;
    const box = container.querySelector<HTMLElement>('.show-delete-dialog')!;
    // parseFloat drops the unit, so the px length compares as a number.
    expect(Number.parseFloat(box.style.borderRadius)).toBeCloseTo(0.8 * u, 6);
    expect(Number.parseFloat(box.style.padding)).toBeCloseTo(u, 6);
    const icon = box.querySelector<HTMLElement>('.delete-dialog-icon')!;
    // The path is searched for in the raw style attribute, whichever property carries it; the blue
    // background checked next is the tint.
    expect(icon.getAttribute('style')).toContain('assets/images/Detele popup.png');
    expect(icon.style.background).toMatch(/#2196f3|rgb\(33, 150, 243\)/i);
    expect(Number.parseFloat(icon.style.height)).toBeCloseTo(4.5 * u, 6);
    const question = screen.getByText('Are you sure want to delete this image?');
    expect(Number.parseFloat(question.style.fontSize)).toBeCloseTo(1.1 * u, 6);
    expect(question.style.textAlign).toBe('center');
    const buttons = [...box.querySelectorAll<HTMLElement>('.delete-dialog-button')];
    expect(buttons.map((button) => button.textContent)).toEqual(['Cancel', 'Delete']);
    for (const button of buttons) {
      expect(Number.parseFloat(button.style.height)).toBeCloseTo(0.06 * screenHeight.value, 6);
      expect(Number.parseFloat(button.style.borderRadius)).toBeCloseTo(0.7 * u, 6);
    }
  });

  it('Cancel closes the dialog only', async () => {
    await openDialog();
    act(() => {
      fireEvent.click(screen.getByText('Cancel'));
    });
    // No 'dialog' entry is left, and the share screen is still on top.
    expect(stack()).toEqual([Home, Gallery, Share]);
    expect(await fakePlatform().files.exists(picture)).toBe(true);
  });

  it('Delete removes the file, toasts, refreshes the gallery and closes the dialog and the share screen', async () => {
    const { gallery } = await openDialog();
    fireEvent.click(screen.getByText('Delete'));
    // Two routes have to go, the dialog and the share screen under it, since the picture that
    // screen showed no longer exists.
    await waitFor(() => expect(stack()).toEqual([Home, Gallery]));
    expect(await fakePlatform().files.exists(picture)).toBe(false);
    expect(await fakePlatform().files.exists(other)).toBe(true);
    expect(fakePlatform().toast.shown).toEqual(['Image deleted...']);
    // The same controller object means the gallery was refreshed in place, not built anew.
    expect(findRegistered(GalleryController)).toBe(gallery);
    // The gallery reads its folder asynchronously, so the new list can arrive after the screens
    // have closed.
    await waitFor(() => expect(gallery.savedImages.value).toEqual([other]));
  });

  it('Delete of a picture removed behind the app says so, refreshes the gallery and closes both', async () => {
    const { gallery } = await openDialog();
    await fakePlatform().files.delete(picture); // another tab, or the browser's site-data tools
    // Set after the test's own delete, so it sees just the calls the dialog makes. None is
    // expected: a picture already gone is not deleted again.
    const remove = vi.spyOn(fakePlatform().files, 'delete');
    fireEvent.click(screen.getByText('Delete'));
    await waitFor(() => expect(stack()).toEqual([Home, Gallery]));
    expect(remove).not.toHaveBeenCalled();
    expect(fakePlatform().toast.shown).toEqual(['This picture no longer exists']);
    await waitFor(() => expect(gallery.savedImages.value).toEqual([other]));
  });

  it("Delete removes the picture's thumbnail with it, and no other", async () => {
    const files = fakePlatform().files;
    await files.createDirectory('/temp/.thumbnails');
    const own = '/temp/.thumbnails/Zarnovo_1766270000000.png.476.webp';
    // A second size and file type of the same picture: both thumbnails must go, whatever follows
    // the picture's name.
    const smaller = '/temp/.thumbnails/Zarnovo_1766270000000.png.300.jpg';
    const others = '/temp/.thumbnails/Zarnovo_1766270000001.png.476.webp';
    for (const path of [own, smaller, others]) await files.writeFile(path, new Blob(['t']));
    // Opened after the thumbnails are written. Its check for exactly two pictures also shows that
    // the thumbnail folder does not appear in the gallery.
    await openDialog();
    fireEvent.click(screen.getByText('Delete'));
    await waitFor(() => expect(stack()).toEqual([Home, Gallery]));
    // Waited for separately, as the closed screens do not prove that the thumbnails are gone yet.
    await waitFor(async () =>
      expect((await files.list('/temp/.thumbnails')).map((entry) => entry.path)).toEqual([others]),
    );
  });

  it('a delete that fails toasts nothing and leaves the dialog open', async () => {
    await openDialog();
    // An InvalidStateError stands for a file that is there but cannot be deleted, unlike the
    // missing picture above.
    vi.spyOn(fakePlatform().files, 'delete').mockRejectedValue(new DOMException('busy', 'InvalidStateError'));
    fireEvent.click(screen.getByText('Delete'));
    await waitFor(() => expect(fakePlatform().console.errors).toHaveLength(1));
    // With the dialog still open, the user can try again or cancel.
    expect(stack()).toEqual([Home, Gallery, Share, 'dialog']);
    expect(fakePlatform().toast.shown).toEqual([]);
    expect(await fakePlatform().files.exists(picture)).toBe(true);
  });

  it('a dialog closed by a tap outside while the file is being deleted closes no screen', async () => {
    await openDialog();
    fireEvent.click(screen.getByText('Delete'));
    act(() => {
      // Tapped right after Delete, without waiting, so the dialog closes while the deletion is
      // still running.
      fireEvent.click(screen.getByTestId('barrier'));
    });
    // The deletion is not called off by closing the dialog: the toast still comes.
    await waitFor(() => expect(fakePlatform().toast.shown).toEqual(['Image deleted...']));
    // The share screen must stay. Going back twice regardless would leave home alone here, because
    // the dialog is already gone.
    expect(stack()).toEqual([Home, Gallery, Share]);
  });
});
