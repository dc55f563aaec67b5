/*
 * Checks which cached copies a sweep removes and when sweeps run. The table cases hand sweepCache
 * their own holders and clock, while the later ones go through holders registered with holdFiles.
 * Those registrations are shared beyond a single test, so a test that adds a holder also releases
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { filesInUse, freshCopyMs, holdFiles } from '../core/files_in_use';
import { startCacheSweeper, startUpSweepDelayMs, sweepCache } from './cache_sweeper';
import { cacheFileName, cacheFileTime } from './files_service';
import { FakeFiles } from './files_service_fake';

const now = 1_766_270_000_000;
/**
 * Twice freshCopyMs back, so clearly older than the limit of now - freshCopyMs that protects fresh
 * copies.
 */
const old = now - 2 * freshCopyMs;

/**
 * The inner folder and the file under /temp are there to survive: a sweep skips the first because
 * it is not a file, and the second because it lies outside the cache folder.
 */
async function cacheWith(names: string[]) {
  const files = new FakeFiles();
  await files.createDirectory('/cache/inner');
  await files.createDirectory('/temp');
  for (const name of names) await files.writeFile(`/cache/${name}`, new Blob(['x']));
  await files.writeFile('/temp/Zarnovo_1.png', new Blob(['saved']));
  return files;
}

const left = async (files: FakeFiles) => (await files.list('/cache')).map((entry) => entry.path);

afterEach(() => vi.useRealTimers());

describe('cache file names', () => {
  it('carry the time they were made', () => {
    const name = cacheFileName('photo', '.heic', now);
    expect(name).toMatch(/^photo_1766270000000_[a-z0-9]+\.heic$/);
    expect(cacheFileTime(name)).toBe(now);
  });

  it.each(['notes.txt', 'photo_.jpg', 'photo_12_x.jpg', '.staging'])('%s has no time', (name) =>
    expect(cacheFileTime(name)).toBeNull(),
  );
});

describe('sweepCache', () => {
  // The fresh copy sits 1000 ms inside the limit: its time, now - freshCopyMs + 1000, is greater
  // than now - freshCopyMs, so it stays.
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
    // The holders are asked before the first delete, so this rejection ends the sweep with the
    // folder untouched.
    const release = holdFiles(async () => {
      throw new Error('the draft cannot be read');
    });
    await expect(sweepCache(files, filesInUse, now)).rejects.toThrow('draft');
    expect(await left(files)).toContain(`/cache/photo_${old}_a.jpg`);
    release();
  });

  it('does nothing before anything was ever copied', async () => {
    expect(await sweepCache(new FakeFiles())).toEqual([]);
  });
});

describe('startCacheSweeper', () => {
  it('sweeps once the app has started and whenever a holder lets go', async () => {
    // The clock has to start at now because the sweeper passes no time to sweepCache, which then
    // reads Date.now().
    vi.useFakeTimers({ now });
    const aged = `photo_${old}_a.jpg`;
    const files = await cacheWith([aged, `photo_${old}_b.jpg`]);
    const releaseA = holdFiles(() => [`/cache/${aged}`]);
    const stop = startCacheSweeper(() => files);
    // The async form also lets promises settle, which the sweep's chain of awaits needs before the
    // folder is looked at.
    await vi.advanceTimersByTimeAsync(startUpSweepDelayMs);
    expect(await left(files)).toEqual(['/cache/inner', `/cache/${aged}`]);
    releaseA(); // its screen closed
    // No time has to pass after a release; this only lets the second sweep's promises finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(await left(files)).toEqual(['/cache/inner']);
    stop();
  });
});
