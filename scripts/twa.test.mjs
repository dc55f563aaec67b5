// @vitest-environment node
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { twaSettings, writeTwaProject } from './twa.mjs';

/**
 * Gives 32 two-digit upper-case hex bytes joined by colons, the shape of a SHA-256 certificate
 * fingerprint. The bytes are multiples of 7, from 00, 07, 0E up to D9 (31 × 7 = 217), so none
 * outgrows two digits.
 */
const fingerprint = Array.from({ length: 32 }, (_, i) =>
  (i * 7).toString(16).padStart(2, '0').toUpperCase(),
).join(':');
/**
 * A logger whose methods do nothing, handed to the project writer to keep its progress messages
 * out of the test output.
 */
const quiet = { debug() {}, info() {}, warn() {}, error() {}, setVerbose() {} };

describe('npm run twa', () => {
  let work;
  let twa;
  const out = () => join(work, 'project');
  const assetLinks = () => join(work, 'public', '.well-known', 'assetlinks.json');

  // The project is written once and the file checks below read that one result, so those tests
  // must not change it. The two-minute limit replaces the much shorter default for hooks.
  beforeAll(async () => {
    work = await mkdtemp(join(tmpdir(), 'zarnovo-twa-'));
    const dist = join(work, 'dist');
    // The source path is relative, so the tests must be started from the folder that holds
    // `public`.
    await cp('public/icons', join(dist, 'icons'), { recursive: true });
    // The app's manifest as the build writes it (the fields the project is made from).
    await writeFile(
      join(dist, 'manifest.webmanifest'),
      JSON.stringify({
        name: 'Zarnovo',
        short_name: 'Zarnovo',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: '#ffffff',
        icons: [
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      }),
    );
    // The key goes in as lower case while the tests compare with the upper-case form, so they also
    // prove that the settings normalise it.
    const settings = twaSettings({
      TWA_HOST: 'zarnovo.example',
      TWA_SIGNING_KEY_SHA256: fingerprint.toLowerCase(),
    });
    twa = await writeTwaProject({
      distDir: dist,
      outDir: out(),
      assetLinksFile: assetLinks(),
      settings,
      log: quiet,
    });
  }, 120_000);
  afterAll(() => rm(work, { recursive: true, force: true }));

  it('writes a project for com.zarnovo.app on the host, portrait, with the key to sign it', async () => {
    const saved = JSON.parse(await readFile(join(out(), 'twa-manifest.json'), 'utf8'));
    // Matches a subset: other fields in the saved file are ignored. The manifest's relative `./`
    // start address must come out as `/` on the host.
    expect(saved).toMatchObject({
      packageId: 'com.zarnovo.app',
      host: 'zarnovo.example',
      startUrl: '/',
      orientation: 'portrait',
      signingKey: { path: './android.keystore', alias: 'android' },
      fingerprints: [{ name: 'release', value: fingerprint }],
      // What a later update reads comes from the host, not from the machine that wrote the project.
      iconUrl: 'https://zarnovo.example/icons/icon-512.png',
      webManifestUrl: 'https://zarnovo.example/manifest.webmanifest',
    });
    const gradle = await readFile(join(out(), 'app', 'build.gradle'), 'utf8');
    expect(gradle).toContain('applicationId "com.zarnovo.app"');
    expect(gradle).toMatch(/hostName: 'zarnovo\.example'/);
    const android = await readFile(join(out(), 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    // The Android manifest names the host through a string resource, so the host name itself is
    // checked in the Gradle file above.
    expect(android).toContain('android:host="@string/hostName"');
    expect(android).toContain('android.support.customtabs.trusted.DEFAULT_URL');
    expect(twa.packageId).toBe('com.zarnovo.app');
  });

  it('writes assetlinks.json for the same package and key', async () => {
    // Compares the whole file, so an extra statement or a second fingerprint would fail here.
    expect(JSON.parse(await readFile(assetLinks(), 'utf8'))).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.zarnovo.app',
          sha256_cert_fingerprints: [fingerprint],
        },
      },
    ]);
  });

  // Each row breaks one setting, by leaving it out or by adding a character such as a quote or
  // slash, and the error must name that variable.
  it.each([
    [{ TWA_SIGNING_KEY_SHA256: fingerprint }, /TWA_HOST/],
    [{ TWA_HOST: 'zarnovo.example' }, /TWA_SIGNING_KEY_SHA256/],
    [
      { TWA_HOST: 'zarnovo.example', TWA_SIGNING_KEY_SHA256: fingerprint, TWA_PACKAGE_ID: 'com.zarnovo"app' },
      /TWA_PACKAGE_ID/,
    ],
    [{ TWA_HOST: 'evil.example/"x', TWA_SIGNING_KEY_SHA256: fingerprint }, /TWA_HOST/],
  ])('refuses settings of the wrong form: %o', (env, message) => {
    // The call is wrapped in a function so that `toThrow` can catch the error and match its
    // message.
    expect(() => twaSettings(env)).toThrow(message);
  });
});
