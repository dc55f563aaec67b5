/*
 * `npm run twa`: writes the Trusted Web Activity project that puts the app in the Play Store, from the
 * built web manifest (run `npm run build` first) and these settings:
 *   TWA_HOST              the host the app is served from (required), e.g. zarnovo.example
 *   TWA_PACKAGE_ID        the Android application id, com.zarnovo.app by default
 *   TWA_SIGNING_KEY_SHA256  the SHA-256 fingerprint of the signing key (required), AA:BB:...
 *   TWA_KEYSTORE          the keystore file the project signs with, ./android.keystore by default
 *   TWA_KEY_ALIAS         the key's alias in it, android by default
 *   TWA_OUT_DIR           where the project goes, twa/ by default
 * It also writes public/.well-known/assetlinks.json for the same package and key, which the host must
 * serve so that Android opens the app without a browser bar. Bubblewrap's library writes the project;
 * its icons are read from the build, served on this machine's loopback while the project is written.
 */
import { createServer } from 'node:http';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import bubblewrap from '@bubblewrap/core';

const { ConsoleLog, DigitalAssetLinks, TwaGenerator, TwaManifest, fetchUtils } = bubblewrap;

const fingerprintForm = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const packageForm = /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/;
const hostForm = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/;

/** The settings, checked: a value of the wrong form stops the script rather than reaching a file. */
export function twaSettings(env) {
  const settings = {
    host: String(env.TWA_HOST ?? '')
      .trim()
      .toLowerCase(),
    packageId: String(env.TWA_PACKAGE_ID || 'com.zarnovo.app').trim(),
    fingerprint: String(env.TWA_SIGNING_KEY_SHA256 ?? '')
      .trim()
      .toUpperCase(),
    keystore: String(env.TWA_KEYSTORE || './android.keystore'),
    keyAlias: String(env.TWA_KEY_ALIAS || 'android'),
  };
  if (!hostForm.test(settings.host)) throw new Error(`TWA_HOST is not a host name: "${settings.host}"`);
  if (!packageForm.test(settings.packageId))
    throw new Error(`TWA_PACKAGE_ID is not a package id: "${settings.packageId}"`);
  if (!fingerprintForm.test(settings.fingerprint)) {
    throw new Error('TWA_SIGNING_KEY_SHA256 must be a SHA-256 fingerprint: 32 hex pairs joined by ":"');
  }
  return settings;
}

const types = {
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
};

/** Serves the build folder on loopback for as long as `work` runs; only files inside it. */
async function servingBuild(distDir, work) {
  const root = resolve(distDir);
  const server = createServer(async (request, response) => {
    const path = normalize(join(root, decodeURIComponent(new URL(request.url, 'http://x').pathname)));
    if (!path.startsWith(root + sep)) return response.writeHead(404).end();
    try {
      const body = await readFile(path);
      response
        .writeHead(200, { 'Content-Type': types[extname(path)] ?? 'application/octet-stream' })
        .end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  try {
    return await work(`http://127.0.0.1:${server.address().port}/`);
  } finally {
    server.close();
  }
}

/** Writes the project into `outDir` and the asset links into `assetLinksFile`; answers the project's manifest. */
export async function writeTwaProject({
  distDir,
  outDir,
  assetLinksFile,
  settings,
  log = new ConsoleLog('twa'),
}) {
  const webManifest = JSON.parse(await readFile(join(distDir, 'manifest.webmanifest'), 'utf8'));
  const publicManifestUrl = new URL(`https://${settings.host}/manifest.webmanifest`);
  const twa = TwaManifest.fromWebManifestJson(publicManifestUrl, webManifest);
  twa.packageId = settings.packageId;
  twa.signingKey = { path: settings.keystore, alias: settings.keyAlias };
  twa.fingerprints = [{ name: 'release', value: settings.fingerprint }];
  twa.generatorApp = 'zarnovo npm run twa';

  fetchUtils.setFetchEngine('node-fetch');
  await mkdir(outDir, { recursive: true });
  await servingBuild(distDir, async (local) => {
    // The same project, its pictures and manifest read from the local build instead of the host.
    const onLoopback = (url) => url && new URL(new URL(url).pathname.slice(1), local).href;
    const json = twa.toJson();
    const localTwa = new TwaManifest({
      ...json,
      iconUrl: onLoopback(json.iconUrl),
      maskableIconUrl: onLoopback(json.maskableIconUrl),
      monochromeIconUrl: onLoopback(json.monochromeIconUrl),
      webManifestUrl: onLoopback(json.webManifestUrl),
    });
    await new TwaGenerator().createTwaProject(outDir, localTwa, log);
  });
  await twa.saveToFile(join(outDir, 'twa-manifest.json'));

  await mkdir(join(assetLinksFile, '..'), { recursive: true });
  await writeFile(
    assetLinksFile,
    DigitalAssetLinks.generateAssetLinks(settings.packageId, settings.fingerprint),
  );
  return twa;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    const settings = twaSettings(process.env);
    const outDir = resolve(process.env.TWA_OUT_DIR || 'twa');
    await writeTwaProject({
      distDir: 'dist',
      outDir,
      assetLinksFile: 'public/.well-known/assetlinks.json',
      settings,
    });
    console.log(
      `Trusted Web Activity project written to ${outDir}; public/.well-known/assetlinks.json updated.`,
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
