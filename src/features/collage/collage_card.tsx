import { runBehindInterstitial } from '../../ads/interstitial_ads';
import { pushRoute } from '../../core/named_routes';
import { showDialog } from '../../core/navigation';
import type { CollageEntry } from '../../ui/collage_entry';
import { ShowContinueDialog, ShowOpenElsewhereDialog } from '../../ui/show_continue_dialog';
import { showToast, ToastTexts } from '../../ui/toast_common';
import {
  continueCollage,
  draftSlotAt,
  knownDraft,
  lookForDraft,
  releaseDraftSlot,
  removeDraft,
  takeOverDraft,
  unreadableDraftTold,
  type DraftFound,
} from './model/collage_draft';

/** The draft is being looked for: a second tap meanwhile does nothing. */
let looking = false;

/**
 * The collage card of the home hub: with the last collage's draft, "Continue your last collage?" first;
 * then the interstitial's turn, then the layout picker (and, to continue, the editor on the draft).
 * A draft that cannot be restored is told with a toast and stands in nobody's way. A collage being
 * edited in another tab asks "Your collage is open in another tab": "Open it here" closes that tab's
 * editor (its work written to the draft) and continues it here; "Start new" leaves it alone.
 */
export const collageCard: CollageEntry = {
  prepare() {
    void lookForDraft();
  },
  open(shown) {
    const known = knownDraft();
    if (known) return openCollage(known);
    if (looking) return;
    looking = true;
    void lookForDraft().then((found) => {
      looking = false;
      if (shown()) openCollage(found);
    });
  },
};

function openCollage(found: DraftFound): void {
  if (found.kind === 'unreadable') {
    unreadableDraftTold();
    showToast(ToastTexts.draftNotRestored);
  }
  if (found.kind === 'elsewhere') {
    void showDialog(
      <ShowOpenElsewhereDialog
        onOpenHere={() => runBehindInterstitial(() => void openHere(found.path))}
        onStartNew={() => runBehindInterstitial(() => void pushRoute('grid'))}
      />,
    );
    return;
  }
  if (found.kind !== 'draft') return runBehindInterstitial(() => void pushRoute('grid'));
  void showDialog(
    <ShowContinueDialog
      onContinue={() =>
        runBehindInterstitial(() => {
          if (found.missing > 0) showToast(ToastTexts.draftNotRestored);
          void draftSlotAt(found.path, false).then((slot) => continueCollage(found.state, slot));
        })
      }
      onStartNew={() => {
        void removeDraft(found.path);
        runBehindInterstitial(() => void pushRoute('grid'));
      }}
    />,
  );
}

/** The collage another tab's editor has, continued here once that editor has closed. */
async function openHere(path: string): Promise<void> {
  const { slot, found } = await takeOverDraft(path);
  if (found.kind === 'draft') return continueCollage(found.state, slot);
  releaseDraftSlot(slot);
  if (found.kind === 'unreadable') showToast(ToastTexts.draftNotRestored);
  void pushRoute('grid');
}
