/*
 * These tests run the cache sweeper against an in-memory file service and check what is still
 * listed under /cache afterwards. Direct `sweepCache` calls get the clock and the holds as
 * arguments where they matter, while the `startCacheSweeper` tests use fake timers and register
 * real holders through `holdFiles`. Those holders live in a registry shared by the whole module,
 * so a hold lasts beyond its test unless its release function is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { filesInUse, freshCopyMs, holdFiles } from '../core/files_in_use';
import { publishHoldsMs, startCacheSweeper, startUpSweepDelayMs, sweepCache } from './cache_sweeper';
import type { TabHolds } from './tab_holds';
import { cacheFileName, cacheFileTime } from './files_service';
import { FakeFiles } from './files_service_fake';

/**
 * A fixed clock makes the file names predictable; the name test below spells out these same
 * digits.
 */
const now = 1_766_270_000_000;
/**
 * Twice the fresh period, so age alone lets a sweep remove the copy, without anyone having let go
 * of it.
 */
const old = now - 2 * freshCopyMs;

/**
 * The `inner` folder shows that a sweep skips entries that are not files, and the picture in /temp
 * that it stays inside /cache.
 */
async function cacheWith(names: string[]) {
  const files = new FakeFiles();
  await files.createDirectory('/cache/inner');
  await files.createDirectory('/temp');
  for (const name of names) await files.writeFile(`/cache/${name}`, new Blob(['x']));
  await files.writeFile('/temp/Zarnovo_1.png', new Blob(['saved']));
  return files;
}

/**
 * Folders are listed too, which is why `/cache/inner` is in each expected list.
 */
const left = async (files: FakeFiles) => (await files.list('/cache')).map((entry) => entry.path);

afterEach(() => vi.useRealTimers());

describe('cache file names', () => {
  it('carry the time they were made', () => {
    const name = cacheFileName('photo', '.heic', now);
    expect(name).toMatch(/^photo_1766270000000_[a-z0-9]+\.heic$/);
    expect(cacheFileTime(name)).toBe(now);
  });

  // `photo_12_x.jpg` has the right shape, but 12 is not taken for a time, so a sweep would leave
  // that file alone.
  it.each(['notes.txt', 'photo_.jpg', 'photo_12_x.jpg', '.staging'])('%s has no time', (name) =>
    expect(cacheFileTime(name)).toBeNull(),
  );
});

describe('sweepCache', () => {
  // Each row gives the case, the file name, the paths held and whether the file goes. The fourth
  // copy is one second short of `freshCopyMs` old, so it stays.
  it.each([
    ['an old copy nothing holds', `photo_${old}_a.jpg`, [], true],
    ['an old crop nothing holds', `crop_${old}_b.jpg`, [], true],
    ['an old copy a screen holds', `photo_${old}_c.jpg`, [`/cache/photo_${old}_c.jpg`], false],
    ['a copy made within the last minute', `photo_${now - freshCopyMs + 1000}_d.jpg`, [], false],
    ['a file not named by the app', 'shared.jpg', [], false],
  ])('%s: removed %s', async (_case, name, held, removed) => {
    const files = await cacheWith([name]);
    const answer = await sweepCache(files, async () => new Set(held), now);
    expect(answer).toEqual(removed ? [`/cache/${name}`] : []);
    expect(await left(files)).toEqual(removed ? ['/cache/inner'] : ['/cache/inner', `/cache/${name}`]);
    expect(await files.exists('/temp/Zarnovo_1.png')).toBe(true);
  });

  it('removes nothing when a holder cannot say what it holds', async () => {
    const files = await cacheWith([`photo_${old}_a.jpg`]);
    const release = holdFiles(async () => {
      throw new Error('the draft cannot be read');
    });
    // The holds are awaited before the folder is walked, so the rejection comes before any delete.
    await expect(sweepCache(files, filesInUse, now)).rejects.toThrow('draft');
    expect(await left(files)).toContain(`/cache/photo_${old}_a.jpg`);
    // Left registered, this holder would make each later sweep that asks `filesInUse` fail as
    // well.
    release();
  });

  it('does nothing before anything was ever copied', async () => {
    expect(await sweepCache(new FakeFiles())).toEqual([]);
  });
});

describe('startCacheSweeper', () => {
  it('sweeps once the app has started and whenever a holder lets go', async () => {
    // `startCacheSweeper` passes no time to `sweepCache`, which then reads `Date.now()`, so the
    // faked clock has to agree with the file names.
    vi.useFakeTimers({ now });
    const aged = `photo_${old}_a.jpg`;
    const files = await cacheWith([aged, `photo_${old}_b.jpg`]);
    const releaseA = holdFiles(() => [`/cache/${aged}`]);
    const stop = startCacheSweeper(() => files);
    await vi.advanceTimersByTimeAsync(startUpSweepDelayMs);
    expect(await left(files)).toEqual(['/cache/inner', `/cache/${aged}`]);
    releaseA(); // its screen closed
    // Advancing by zero lets the promises of the sweep settle without reaching any later timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(await left(files)).toEqual(['/cache/inner']);
    stop();
  });
});

describe('copies let go of, and copies other tabs hold', () => {
  /** Another open tab, holding `theirs`; what this tab published is recorded. */
  function otherTab(theirs: string[]) {
    const published: string[][] = [];
    const tabs: TabHolds = {
      publish: (paths) => published.push([...paths].sort()),
      // What this tab published last is answered back too, so a sweep must publish before it asks;
      // otherwise the tab's own outdated hold would keep a file it has just released.
      heldByTabs: async () => new Set([...theirs, ...(published.at(-1) ?? [])]),
    };
    return { tabs, published };
  }

  it('a fresh copy is removed as soon as the holder that had it lets go, and one still held is kept', async () => {
    vi.useFakeTimers({ now });
    // Both copies are one second old, so only having been let go of can get one removed.
    const sheet = `/cache/photo_${now - 1000}_a.jpg`;
    const screen = `/cache/photo_${now - 1000}_b.jpg`;
    const files = await cacheWith([sheet, screen].map((path) => path.slice('/cache/'.length)));
    const releaseSheet = holdFiles(() => [sheet]);
    const releaseScreen = holdFiles(() => [screen]);
    const stop = startCacheSweeper(() => files);
    holdFiles(() => [screen]); // the screen's photo is also in the draft
    releaseScreen();
    // A release that arrives while a sweep is running leads to one more sweep, so this path is not
    // missed.
    releaseSheet(); // the sheet was dismissed
    await vi.advanceTimersByTimeAsync(0);
    expect(await left(files)).toEqual(['/cache/inner', screen]);
    stop();
  });

  it("keeps what another tab holds, and publishes this tab's holds whenever they change", async () => {
    vi.useFakeTimers({ now });
    const [mine, theirs, nobodys] = ['a', 'b', 'c'].map((id) => `photo_${old}_${id}.jpg`);
    const files = await cacheWith([mine, theirs, nobodys]);
    const { tabs, published } = otherTab([`/cache/${theirs}`]);
    const stop = startCacheSweeper(() => files, tabs);
    const release = holdFiles(() => [`/cache/${mine}`]);
    await vi.advanceTimersByTimeAsync(0);
    expect(published.at(-1)).toEqual([`/cache/${mine}`]);
    // Now the start-up sweep runs, and only the third copy has no holder in either tab.
    await vi.advanceTimersByTimeAsync(startUpSweepDelayMs);
    expect(await left(files)).toEqual(['/cache/inner', `/cache/${mine}`, `/cache/${theirs}`]);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(published.at(-1)).toEqual([]);
    expect(await left(files)).toEqual(['/cache/inner', `/cache/${theirs}`]);
    // A holder's paths change as its screen is used: they are told again every few seconds.
    let paths = ['/cache/x.jpg'];
    holdFiles(() => paths);
    // Swapping the array notifies nobody, so only the repeating timer can bring the new path to
    // the other tabs.
    paths = ['/cache/y.jpg'];
    await vi.advanceTimersByTimeAsync(publishHoldsMs);
    expect(published.at(-1)).toEqual(['/cache/y.jpg']);
    stop();
  });
});
