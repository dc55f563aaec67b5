// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/*
 * The lint's layer rules, tried on probe files: each line of the table is an import that a file at that
 * place would write, and what the lint says of it.
 */

const eslint = new ESLint();

/**
 * Lints a one-import file as though it stood at `filePath`; the text is passed in, so no probe
 * file has to exist on disk. The path decides which layer rules apply and what a relative
 * specifier resolves to. The specifier should name a real module, since the rule judges resolved
 * paths and passes over an import it cannot resolve.
 */
async function refusals(filePath: string, specifier: string): Promise<string[]> {
  // A namespace import is valid whatever names the target exports, so one template serves all
  // rows.
  const code = `import * as probe from '${specifier}';\nexport const used = probe;\n`;
  const [result] = await eslint.lintText(code, { filePath });
  // Complaints of other lint rules are dropped, so only the layer verdict decides a row.
  return result.messages
    .filter((message) => message.ruleId === 'import-x/no-restricted-paths')
    .map((message) => message.message);
}

describe('import layers', () => {
  it.each([
    [
      'a feature importing another feature',
      'src/features/home/probe.ts',
      '../gallery/gallery_controller',
      'A feature never imports another feature',
    ],
    [
      'a model importing a view',
      'src/features/collage/model/probe.ts',
      '../panels/tool_bar',
      'A model imports no view',
    ],
    ['core importing the app', 'src/core/probe.ts', '../ui/app_theme', 'core is the toolkit layer'],
    [
      'core importing a feature',
      'src/core/probe.ts',
      '../features/home/home_controller',
      'core is the toolkit layer',
    ],
    ['platform importing ui', 'src/platform/probe.ts', '../ui/toast_common', 'platform imports core only'],
    [
      'ui importing a feature',
      'src/ui/probe.ts',
      '../features/splash/splash_controller',
      'Shared elements and tables',
    ],
    [
      'a screen imported outside the route table',
      'src/features/home/probe.ts',
      './home_screen',
      'Only src/app/routes.tsx imports screens',
    ],
  ])(
    'refuses %s',
    async (_case, filePath, specifier, message) => {
      // Joined into one string so that a fragment of the rule's message is enough; no refusal
      // gives an empty string, which fails.
      expect((await refusals(filePath, specifier)).join('\n')).toContain(message);
    },
    30_000,
  );

  it.each([
    ['the route table importing a screen', 'src/app/routes.tsx', '../features/home/home_screen'],
    ['a feature importing ui, platform and core', 'src/features/home/probe.ts', '../../ui/toast_common'],
    ['a model importing its layouts', 'src/features/collage/model/probe.ts', '../layouts/collage_type'],
    ['a view importing its model', 'src/features/collage/panels/probe.tsx', '../model/editor_state'],
  ])(
    'allows %s',
    async (_case, filePath, specifier) => {
      // Comparing with an empty list makes a failure print the refusal itself.
      expect(await refusals(filePath, specifier)).toEqual([]);
    },
    30_000,
  );
});
