import { runBehindInterstitial } from '../../ads/interstitial_ads';
import { pushRoute } from '../../core/named_routes';
import { showDialog } from '../../core/navigation';
import type { CollageEntry } from '../../ui/collage_entry';
import { ShowContinueDialog } from '../../ui/show_continue_dialog';
import { showToast, ToastTexts } from '../../ui/toast_common';
import {
  continueCollage,
  knownDraft,
  lookForDraft,
  removeDraft,
  unreadableDraftTold,
  type DraftFound,
} from './model/collage_draft';

/** The draft is being looked for: a second tap meanwhile does nothing. */
let looking = false;

/**
 * The collage card of the home hub: with the last collage's draft, "Continue your last collage?" first;
 * then the interstitial's turn, then the layout picker (and, to continue, the editor on the draft).
 * A draft that cannot be restored is told with a toast and stands in nobody's way.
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
  if (found.kind !== 'draft') return runBehindInterstitial(() => void pushRoute('grid'));
  void showDialog(
    <ShowContinueDialog
      onContinue={() =>
        runBehindInterstitial(() => {
          if (found.missing > 0) showToast(ToastTexts.draftNotRestored);
          void continueCollage(found.state);
        })
      }
      onStartNew={() => {
        void removeDraft();
        runBehindInterstitial(() => void pushRoute('grid'));
      }}
    />,
  );
}
