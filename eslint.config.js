/*
 * Assembles the flat lint configuration, in which later entries refine earlier ones for the files
 * they match. The shared presets and the unused-variable rule reach beyond src/, while two further
 * entries cover src/ alone. One of these turns the zone table into import errors, so an import
 * against the layer order fails lint; the other bans direct use of certain browser APIs outside
 * src/platform. The path lists are spread into the zones, so a new layer needs a place in those
 * lists as well as a zone of its own.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import prettier from 'eslint-config-prettier';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// The layers of src/, each importing only from those beneath it (type-only imports are free):
// main and my_app > routes > screens > widgets/custom, edit_screen, stack_board > controllers > ads >
// widgets > platform > core. Only routes.tsx imports screen units. The service worker is an entry of its
// own beside main: it may import the layers, nothing imports it.
const top = ['src/main.tsx', 'src/my_app.tsx', 'src/routes.tsx'];
/**
 * A glob, unlike the plain directories in the other lists. The restricted-paths rule wants a from
 * list to be either all globs or all plain paths, so this pattern stands alone in its zone. It
 * matches files directly in src/screens whose names end in _screen.tsx, so helper modules there
 * stay importable.
 */
const screenUnits = 'src/screens/*_screen.tsx';
/**
 * These three folders rank as equals: no zone has one as target and another in from, so they may
 * import each other.
 */
const boardAndPanels = ['src/widgets/custom', 'src/widgets/edit_screen', 'src/widgets/stack_board'];
// Everything of the page above platform, and so above core.
const abovePlatform = [...top, 'src/screens', ...boardAndPanels, 'src/controllers', 'src/ads', 'src/widgets'];
/**
 * A zone forbids the files under target to import from the paths in from. What no zone names is
 * allowed, so the order holds only as far as the from lists are complete: src/ads bans the
 * entries, screens, panels and controllers, which leaves widgets, platform and core open. The
 * shared-widgets target is a glob for files directly in src/widgets, because the panel folders
 * below it rank higher and may import controllers.
 */
const layerZones = [
  {
    target: 'src/core',
    from: [...abovePlatform, 'src/platform'],
    message: 'core is the toolkit layer and imports nothing of the app.',
  },
  {
    target: 'src/platform',
    from: abovePlatform,
    message: 'platform imports core only.',
  },
  {
    target: 'src/widgets/*.{ts,tsx}',
    from: [...top, 'src/screens', ...boardAndPanels, 'src/controllers', 'src/ads'],
    message:
      'Shared widgets and tables import core and platform only; a widget that needs a controller takes a callback.',
  },
  {
    target: 'src/ads',
    from: [...top, 'src/screens', ...boardAndPanels, 'src/controllers'],
    message: 'ads import core, platform and widgets only.',
  },
  {
    target: 'src/controllers',
    from: [...top, 'src/screens'],
    message: 'Controllers navigate by route name (pushRoute), never by importing a screen.',
  },
  {
    target: boardAndPanels,
    from: [...top, 'src/screens'],
    message: 'Panels and the board take their controller from the registry; they never import a screen.',
  },
  {
    target: 'src/screens',
    from: [...top],
    message: 'Screens open other screens by route name (pushRoute).',
  },
  {
    target: [...abovePlatform, 'src/platform', 'src/core'],
    from: ['src/service_worker'],
    message: 'The service worker runs apart from the page; share what both need from platform.',
  },
  {
    target: ['src/screens', 'src/main.tsx', 'src/my_app.tsx'],
    from: [screenUnits],
    message: 'Only src/routes.tsx imports screens; open one by route name (pushRoute).',
  },
];

// Browser APIs that only the platform layer may touch: everything else goes through its services.
const platformOnly = 'Use the service in src/platform/ instead.';

/**
 * Order counts: prettier must follow the recommended sets to switch off their formatting rules.
 * The cycle and zone rules skip tests, but the browser API bans apply to tests as well. A bare
 * open() without arguments passes, since the selector asks for at least one; window.open is caught
 * by the property rule.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-harness/',
      'dist-capture-harness/',
      'node_modules/',
      'public/',
      'dev-dist/',
      'test-results/',
      'playwright-report/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettier,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_setup.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      // Run-time cycles only: type-only imports are erased from the build.
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'localStorage', message: platformOnly }],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: platformOnly },
        { object: 'navigator', property: 'storage', message: platformOnly },
        { object: 'navigator', property: 'share', message: platformOnly },
        { object: 'navigator', property: 'canShare', message: platformOnly },
        { object: 'navigator', property: 'mediaDevices', message: platformOnly },
        { object: 'window', property: 'open', message: platformOnly },
        { property: 'getUserMedia', message: platformOnly },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='type'][value.value='file']",
          message: 'File inputs live in the image picker service (src/platform/).',
        },
        {
          selector: "AssignmentExpression[left.property.name='type'][right.value='file']",
          message: 'File inputs live in the image picker service (src/platform/).',
        },
        {
          selector: "CallExpression[callee.name='open'][arguments.length>0]",
          message: platformOnly,
        },
      ],
    },
  },
);
