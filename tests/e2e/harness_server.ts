import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type InlineConfig } from 'vite';

export interface HarnessServer {
  /** The harness page's address. */
  url: string;
  close(): Promise<void>;
}

/**
 * Builds a test harness page (a Vite config file, or an inline config) into a fresh folder of its own and
 * serves it on a free port. Each caller gets its own build, so that workers running the same test file at
 * once (`--repeat-each`) never empty each other's output.
 */
export async function serveHarness(config: string | InlineConfig): Promise<HarnessServer> {
  const outDir = mkdtempSync(join(tmpdir(), 'zarnovo-harness-'));
  const base: InlineConfig = typeof config === 'string' ? { configFile: config } : config;
  const own: InlineConfig = { ...base, build: { ...base.build, outDir, emptyOutDir: true } };
  await build(own);
  const server = await preview({ ...own, preview: { ...own.preview, port: 0, strictPort: false } });
  return {
    url: server.resolvedUrls!.local[0],
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
