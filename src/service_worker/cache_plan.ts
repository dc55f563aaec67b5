/*
 * src/service_worker: the app's service worker, an entry of its own beside the page: what it stores
 * first and later, and how. It may import the layers of the page; nothing imports it.
 */
import { frameCategories } from '../ui/frame_catalogue';

/**
 * Which of the app's files the service worker stores before it takes over (the shell and what home,
 * the layout picker, the editor and the single-photo tools show first) and which it fetches afterwards
 * in the background: the collage backgrounds, the stickers, the 259 profile-picture frames and the
 * HEIC decoder, in the order a person is likely to need them.
 */
export type CacheTier = 'first' | 'later';

/** One file of the build; `path` as the manifest names it, relative to the app's base ("assets/images/1.png"). */
export interface PlannedFile {
  readonly path: string;
}

const background = /^assets\/images\/\d+\.png$/;
const sticker = /^assets\/images\/stickers\//;
const frameFolder = /^assets\/images\/([^/]+)\//;
const decoder = /\.wasm$/;

/** How soon a later file is fetched: lower first. First-tier files answer -1. */
export function laterRank(path: string): number {
  if (background.test(path)) return 0;
  if (sticker.test(path)) return 1;
  if (decoder.test(path)) return 2;
  const folder = frameFolder.exec(path)?.[1];
  if (folder !== undefined) {
    const tab = frameCategories.findIndex((category) => category.name === folder);
    // Frames in tab order; a folder the catalogue does not know comes last.
    return 3 + (tab >= 0 ? tab : frameCategories.length);
  }
  return -1;
}

export function cacheTier(path: string): CacheTier {
  return laterRank(path) < 0 ? 'first' : 'later';
}

/** The manifest split into the two tiers; the later one sorted by rank, otherwise in manifest order. */
export function planCaching<T extends PlannedFile>(files: readonly T[]): { first: T[]; later: T[] } {
  const first = files.filter((file) => cacheTier(file.path) === 'first');
  const later = files
    .filter((file) => cacheTier(file.path) === 'later')
    .map((file, index) => ({ file, index, rank: laterRank(file.path) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ file }) => file);
  return { first, later };
}
