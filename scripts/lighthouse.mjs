// Lighthouse on the home page as a phone loads it (its mobile settings: a slow 4G link and a processor
// slowed four times, simulated), in the system Chromium: the four category scores and every audit that
// fails. `npm run lighthouse` builds the app first.
import { preview } from 'vite';
import puppeteer from 'puppeteer-core';
import lighthouse from 'lighthouse';
import { chromiumPath } from './chromium_path.mjs';

const server = await preview({ preview: { port: 0, strictPort: false }, logLevel: 'warn' });
const url = server.resolvedUrls.local[0];
const browser = await puppeteer.launch({
  executablePath: chromiumPath(),
  args: ['--no-first-run', '--no-sandbox'],
});
try {
  const page = await browser.newPage();
  const { lhr } = await lighthouse(
    `${url}?ads=fail`,
    { formFactor: 'mobile', logLevel: 'error' },
    undefined,
    page,
  );
  console.log(`Lighthouse ${lhr.lighthouseVersion}, mobile, the home page:`);
  for (const category of Object.values(lhr.categories)) {
    console.log(`  ${category.title.padEnd(16)} ${Math.round(category.score * 100)}`);
    for (const ref of category.auditRefs) {
      const audit = lhr.audits[ref.id];
      if (ref.weight === 0 || audit.score === null || audit.score >= 1) continue;
      console.log(`    failed: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
      for (const item of audit.details?.items ?? []) {
        const where = item.node?.snippet ?? item.url ?? item.source?.url;
        if (where) console.log(`      ${where.slice(0, 140)}`);
      }
    }
  }
} finally {
  await browser.close();
  await server.close();
}
