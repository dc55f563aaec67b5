// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { allFramePaths } from '../ui/frame_catalogue';

// Every picture the app names must ship under public/, and every font family it names must be
// registered: a missing file shows as a broken picture or a fallback font only on a device.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const publicDir = path.join(root, 'public');
const shipped = (assetPath: string) => fs.existsSync(path.join(publicDir, assetPath));

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Asset paths written out whole in the app's source (tests excluded: they may name missing files). */
function namedInSource(): Map<string, string> {
  const named = new Map<string, string>();
  const files = fs
    .readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
  for (const file of files) {
    const source = fs.readFileSync(path.join(root, 'src', file), 'utf8');
    for (const match of source.matchAll(/['"`](assets\/images\/[^'"`$]+)['"`]/g)) named.set(match[1], file);
  }
  return named;
}

/** Paths the app builds from a number, so no source file spells them out. */
const stickers = range(1, 72).map((n) => `assets/images/stickers/sticker_type_emoji_${n}.png`);
const backgrounds = range(1, 15).map((n) => `assets/images/${n}.png`);
const photoFrames = range(0, 11).map((n) => `assets/images/border_${String(n).padStart(2, '0')}.png`);

describe('picture assets', () => {
  it('ships every picture path written in the source', () => {
    const named = namedInSource();
    // The scan itself must work: these two are named by the splash and the layout catalogue.
    expect(named.has('assets/images/Zarnovo.png')).toBe(true);
    expect(named.has('assets/images/t12-9.png')).toBe(true);
    const missing = [...named]
      .filter(([assetPath]) => !shipped(assetPath))
      .map(([p, file]) => `${p} (${file})`);
    expect(missing).toEqual([]);
  });

  it.each([
    ['stickers', stickers],
    ['backgrounds', backgrounds],
    ['photo frames', photoFrames],
    ['profile-picture frames', allFramePaths()],
  ])('ships the numbered %s', (_, paths) => {
    expect(paths.filter((assetPath) => !shipped(assetPath))).toEqual([]);
  });
});

describe('font families', () => {
  const css = fs.readFileSync(path.join(root, 'src/app/fonts.css'), 'utf8');
  const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, block]) => ({
    family: /font-family:\s*'([^']+)'/.exec(block)?.[1],
    weight: Number(/font-weight:\s*(\d+)/.exec(block)?.[1]),
    urls: [...block.matchAll(/url\('([^']+)'\)/g)].map((match) => match[1]),
  }));

  // The app-wide family carries every weight of the app's texts; the text panel's families their regular face.
  const required: [string, number[]][] = [
    ['inter', [400, 500, 600, 700]],
    ...[
      'Belanosima',
      'Caveat',
      'DancingScript',
      'DeliciousHandrawn',
      'EduQLDBeginner',
      'EduVICWANTBeginner',
      'Imbue',
      'Poppins',
      'RalewayItalic',
      'Raleway',
      'Roboto',
      'Serat',
      'ShantellSans',
      'Sora',
      'Tapestry',
    ].map((family): [string, number[]] => [family, [400]]),
  ];

  it.each(required)('registers "%s" at weights %j', (family, weights) => {
    const registered = faces.filter((face) => face.family === family).map((face) => face.weight);
    expect(registered).toEqual(expect.arrayContaining(weights));
  });

  it('points every face at a bundled font file', () => {
    const urls = faces.flatMap((face) => face.urls);
    expect(urls.length).toBeGreaterThan(0);
    const missing = urls.filter((url) => !fs.existsSync(path.join(root, 'node_modules', url)));
    expect(missing).toEqual([]);
  });
});
