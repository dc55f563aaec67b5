import { errorLog } from '../core/log';
import type { FilesService } from './files_service';
import {
  incomingFromSearch,
  storeIncomingPhotos,
  withCopiesPresent,
  type IncomingPhotos,
} from './incoming_photos';

/** Where photos from outside the picker reach the app in a browser. */
export interface IncomingPhotoHandlers {
  /** Shared to the app (the service worker sent it to an address saying so) or opened with it. */
  launched(incoming: IncomingPhotos): void;
  /** Ctrl/Cmd+V with pictures on the clipboard. */
  pasted(incoming: IncomingPhotos): void;
  /** Dropped on the page where no element took them (a collage cell takes its own). */
  dropped(incoming: IncomingPhotos): void;
}

// The File Handling API, which the DOM typings of our TypeScript version leave out.
interface LaunchParams {
  readonly files?: readonly FileSystemFileHandle[];
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/** The files a drag or a paste carries; none for text or for a drag of something else. */
export function carriedFiles(data: DataTransfer | null): File[] {
  return data ? [...data.files] : [];
}

/** Whether a drag carries files (their contents are readable only once dropped). */
export function carriesFiles(data: DataTransfer | null): boolean {
  return data?.types.includes('Files') ?? false;
}

/**
 * Starts listening: the address the app was opened at (a share), the launch queue ("Open with"), the
 * clipboard and drops on the page. Files are copied under /cache before a handler hears of them.
 * Answers the stop function.
 */
export function listenForIncomingPhotos(
  files: () => FilesService,
  handlers: IncomingPhotoHandlers,
  win: Window = window,
): () => void {
  const store = (list: readonly Blob[], then: (incoming: IncomingPhotos) => void) => {
    if (list.length === 0) return;
    storeIncomingPhotos(list, files()).then(then, errorLog);
  };

  const launched = incomingFromSearch(win.location.search);
  if (launched) {
    // The address said what arrived once; a reload or a later back must not open it again.
    win.history.replaceState(win.history.state, '', win.location.pathname);
    // Photos whose copies are gone open nothing; skipped ones are still told.
    withCopiesPresent(launched, files()).then((present) => {
      if (present.paths.length > 0 || present.skipped > 0 || present.noRoom) handlers.launched(present);
    }, errorLog);
  }

  const launchQueue = (win as unknown as { launchQueue?: LaunchQueue }).launchQueue;
  launchQueue?.setConsumer((params) => {
    if (!params.files?.length) return;
    Promise.all(params.files.map((handle) => handle.getFile())).then(
      (list) => store(list, handlers.launched),
      errorLog,
    );
  });

  const onPaste = (event: ClipboardEvent) => {
    const list = carriedFiles(event.clipboardData);
    if (list.length === 0) return; // text goes where it is pasted
    event.preventDefault();
    store(list, handlers.pasted);
  };
  // Without this a file dropped anywhere would make the browser leave the app to show it.
  const onDragOver = (event: DragEvent) => {
    if (!carriesFiles(event.dataTransfer)) return;
    event.preventDefault();
    event.dataTransfer!.dropEffect = 'copy';
  };
  const onDrop = (event: DragEvent) => {
    if (!carriesFiles(event.dataTransfer)) return;
    event.preventDefault();
    store(carriedFiles(event.dataTransfer), handlers.dropped);
  };
  win.document.addEventListener('paste', onPaste);
  win.document.addEventListener('dragover', onDragOver);
  win.document.addEventListener('drop', onDrop);
  return () => {
    win.document.removeEventListener('paste', onPaste);
    win.document.removeEventListener('dragover', onDragOver);
    win.document.removeEventListener('drop', onDrop);
  };
}
