// Prints the gzip size of what dist/index.html loads before the splash shows: the entry script, the
// chunks it preloads, every chunk those import statically (dynamic imports load later), and the
// stylesheets the page links, which hold its first paint back as the scripts do.
// Run after `vite build`: `npm run size`.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = resolve(process.argv[2] ?? 'dist');
const indexPath = join(dist, 'index.html');
if (!existsSync(indexPath)) {
  console.error(`${relative(process.cwd(), indexPath)} is missing: run \`vite build\` first.`);
  process.exit(1);
}

/** Script, modulepreload and stylesheet addresses of the page, as files under dist/. */
function pageFiles(html) {
  const found = { scripts: [], styles: [] };
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  for (const tag of tags) {
    const isScript = tag.startsWith('<script') && /type="module"/.test(tag);
    const isPreload = tag.startsWith('<link') && /rel="modulepreload"/.test(tag);
    const isStyle = tag.startsWith('<link') && /rel="stylesheet"/.test(tag);
    const address = tag.match(/\b(?:src|href)="([^"]+)"/)?.[1];
    if ((isScript || isPreload) && address?.endsWith('.js')) found.scripts.push(join(dist, address));
    if (isStyle && address?.endsWith('.css')) found.styles.push(join(dist, address));
  }
  return found;
}

/** Chunks a built chunk imports statically: `import ... from "./x.js"` and `import "./x.js"`. */
function staticImports(file, code) {
  const found = [];
  // A dynamic import is `import(`, which neither pattern matches.
  const pattern = /\b(?:import|export)\s*(?:[\w*{}\s,$]+?\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;
  for (const match of code.matchAll(pattern)) found.push(resolve(dirname(file), match[1]));
  return found;
}

const page = pageFiles(readFileSync(indexPath, 'utf8'));
const queue = [...page.scripts];
const seen = new Set();
const rows = [];
const measure = (file, kind) => {
  const code = readFileSync(file);
  rows.push({
    file: relative(dist, file),
    kind,
    raw: code.length,
    gzip: gzipSync(code, { level: 9 }).length,
  });
  return code;
};
while (queue.length > 0) {
  const file = queue.shift();
  if (seen.has(file)) continue;
  seen.add(file);
  queue.push(...staticImports(file, measure(file, 'script').toString('utf8')));
}
for (const file of page.styles) measure(file, 'css');

const kB = (bytes) => (bytes / 1000).toFixed(1).padStart(7) + ' kB';
for (const row of rows)
  console.log(`${kB(row.gzip)} gzip ${kB(row.raw)} raw  ${row.kind.padEnd(6)} ${row.file}`);
const sum = (kind) =>
  rows
    .filter((row) => !kind || row.kind === kind)
    .reduce((total, row) => ({ n: total.n + 1, raw: total.raw + row.raw, gzip: total.gzip + row.gzip }), {
      n: 0,
      raw: 0,
      gzip: 0,
    });
const [scripts, styles, all] = [sum('script'), sum('css'), sum()];
console.log(
  `first load: ${scripts.n} scripts ${kB(scripts.gzip).trim()} and ${styles.n} render-blocking stylesheets ` +
    `${kB(styles.gzip).trim()} gzip; ${kB(all.gzip).trim()} gzip in all (${kB(all.raw).trim()} raw)`,
);
