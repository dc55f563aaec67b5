import { filesService, type FilesService } from './files_service';
import { ServiceSlot } from '../core/service_slot';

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

/**
 * "copied": no share sheet in this browser, the text went to the clipboard instead. "downloaded": the
 * browser cannot share files (Firefox on computers), so they were downloaded instead.
 */
export type ShareResult = 'shared' | 'dismissed' | 'copied' | 'downloaded' | 'unavailable';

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

/**
 * Web Share; where a browser has none (Firefox and Chrome on Linux desktops), the clipboard for a text
 * and a download for files. The anchor is not used: browsers place their own sheet.
 */
export class WebShare implements ShareService {
  constructor(
    private readonly nav: () => ShareNavigator = () => navigator,
    private readonly files: () => FilesService = () => filesService.get(),
    private readonly download: (file: File) => void = downloadFile,
  ) {}

  async share(request: ShareRequest): Promise<ShareResult> {
    if (request.files?.length) return this.shareFiles(request.files, request.text);
    const data: ShareData = { text: request.text ?? '' };
    const nav = this.nav();
    // Called straight from the tap: the browser needs the user's gesture to open the sheet.
    if (nav.share && (nav.canShare?.(data) ?? true)) return openSheet((d) => nav.share!(d), data);
    if (nav.clipboard) {
      await nav.clipboard.writeText(data.text ?? '');
      return 'copied';
    }
    return 'unavailable';
  }

  private async shareFiles(paths: readonly string[], text: string | undefined): Promise<ShareResult> {
    const files = await Promise.all(
      paths.map(async (path) => {
        const name = path.slice(path.lastIndexOf('/') + 1);
        return new File([await this.files().readFile(path)], name, { type: mimeTypeOf(name) });
      }),
    );
    const data: ShareData = text === undefined ? { files } : { files, text };
    const nav = this.nav();
    // A browser that can share files says so through canShare; one without canShare cannot.
    if (nav.share && nav.canShare?.(data)) return openSheet((d) => nav.share!(d), data);
    for (const file of files) this.download(file);
    return 'downloaded';
  }
}

/** Opens the system share sheet; a sheet the user closes is 'dismissed', any other failure is an error. */
async function openSheet(share: (data: ShareData) => Promise<void>, data: ShareData): Promise<ShareResult> {
  try {
    await share(data);
    return 'shared';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    throw error;
  }
}

const mimeTypes: ReadonlyMap<string, string> = new Map([
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['webp', 'image/webp'],
  ['gif', 'image/gif'],
]);

/** The MIME type that follows from a file's name. */
export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && mimeTypes.get(name.slice(dot + 1).toLowerCase())) || 'application/octet-stream';
}

/** Saves a file to the browser's downloads, under its own name. */
function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has begun by then; the address is not needed any longer.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export class FakeShare implements ShareService {
  readonly requests: ShareRequest[] = [];
  answer: ShareResult = 'shared';
  async share(request: ShareRequest): Promise<ShareResult> {
    this.requests.push(request);
    return this.answer;
  }
}
