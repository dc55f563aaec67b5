import { ServiceSlot } from './service_slot';

/** Where the share sheet points from (iPad and desktop popovers), in screen coordinates. */
export interface ShareAnchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareRequest {
  readonly text?: string;
  /** Paths in the files service; each file's type follows from its name. */
  readonly files?: readonly string[];
  readonly anchor?: ShareAnchor;
}

/** "copied": no share sheet in this browser, the text went to the clipboard instead. */
export type ShareResult = 'shared' | 'dismissed' | 'copied' | 'unavailable';

/** The system share sheet. */
export interface ShareService {
  share(request: ShareRequest): Promise<ShareResult>;
}

export const shareService = new ServiceSlot<ShareService>('share sheet');

interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** Web Share; where a browser has none (Firefox and Chrome on Linux desktops), the clipboard for a text. */
export class WebShare implements ShareService {
  constructor(private readonly nav: () => ShareNavigator = () => navigator) {}

  async share(request: ShareRequest): Promise<ShareResult> {
    if (request.files?.length) throw new Error('Sharing files is not supported yet');
    const data: ShareData = { text: request.text ?? '' };
    const nav = this.nav();
    // Called straight from the tap: the browser needs the user's gesture to open the sheet.
    if (nav.share && (nav.canShare?.(data) ?? true)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        throw error;
      }
    }
    if (nav.clipboard) {
      await nav.clipboard.writeText(data.text ?? '');
      return 'copied';
    }
    return 'unavailable';
  }
}

export class FakeShare implements ShareService {
  readonly requests: ShareRequest[] = [];
  answer: ShareResult = 'shared';
  async share(request: ShareRequest): Promise<ShareResult> {
    this.requests.push(request);
    return this.answer;
  }
}
