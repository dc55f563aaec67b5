// Prints the gzip size of the JavaScript that dist/index.html loads before the splash shows: the entry
// script, the chunks it preloads, and every chunk those import statically (dynamic imports load later).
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

/** Script and modulepreload addresses of the page, as files under dist/. */
function pageScripts(html) {
  const found = [];
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  for (const tag of tags) {
    const isScript = tag.startsWith('<script') && /type="module"/.test(tag);
    const isPreload = tag.startsWith('<link') && /rel="modulepreload"/.test(tag);
    const address = tag.match(/\b(?:src|href)="([^"]+)"/)?.[1];
    if ((isScript || isPreload) && address?.endsWith('.js')) found.push(join(dist, address));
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

const queue = pageScripts(readFileSync(indexPath, 'utf8'));
const seen = new Set();
const rows = [];
while (queue.length > 0) {
  const file = queue.shift();
  if (seen.has(file)) continue;
  seen.add(file);
  const code = readFileSync(file);
  rows.push({ file: relative(dist, file), raw: code.length, gzip: gzipSync(code, { level: 9 }).length });
  queue.push(...staticImports(file, code.toString('utf8')));
}

const kB = (bytes) => (bytes / 1000).toFixed(1).padStart(7) + ' kB';
for (const row of rows) console.log(`${kB(row.gzip)} gzip ${kB(row.raw)} raw  ${row.file}`);
const total = rows.reduce((sum, row) => ({ raw: sum.raw + row.raw, gzip: sum.gzip + row.gzip }), {
  raw: 0,
  gzip: 0,
});
console.log(
  `first load: ${rows.length} scripts, ${kB(total.gzip).trim()} gzip (${kB(total.raw).trim()} raw)`,
);
