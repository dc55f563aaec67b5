import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import prettier from 'eslint-config-prettier';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// The layers of src/, each importing only from those beneath it (type-only imports are free):
// app > features > ads > ui > platform > core. A feature never imports another feature (what two share
// moves down to ui or core); a model/ folder imports no view; only src/app/routes.tsx imports a screen.
// The service worker is an entry of its own beside app: it may import platform and core, nothing imports it.
const app = 'src/app';
// Every folder of src/features is a feature.
const features = readdirSync('src/features', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const screenUnits = 'src/features/**/*_screen.tsx';
// What a feature's model/ may import of its own feature besides itself: plain data, no views.
const modelPeers = { collage: ['./model', './layouts'] };
const layerZones = [
  {
    target: 'src/core',
    from: [app, 'src/features', 'src/ads', 'src/ui', 'src/platform'],
    message: 'core is the toolkit layer and imports nothing of the app.',
  },
  {
    target: 'src/platform',
    from: [app, 'src/features', 'src/ads', 'src/ui'],
    message: 'platform imports core only.',
  },
  {
    target: 'src/ui',
    from: [app, 'src/features', 'src/ads'],
    message:
      'Shared elements and tables import core and platform only; one that needs a feature takes a callback.',
  },
  {
    target: 'src/ads',
    from: [app, 'src/features'],
    message: 'ads import ui, platform and core only.',
  },
  {
    target: 'src/features',
    from: [app],
    message: 'Features open screens by route name (pushRoute), never through the app layer.',
  },
  ...features.map((feature) => ({
    target: `src/features/${feature}`,
    from: 'src/features',
    except: [`./${feature}`],
    message: 'A feature never imports another feature: move what both need down to ui or core.',
  })),
  ...features.map((feature) => ({
    target: `src/features/${feature}/model`,
    from: `src/features/${feature}`,
    except: modelPeers[feature] ?? ['./model'],
    message: 'A model imports no view: views render from the model, never the other way round.',
  })),
  {
    target: ['src/platform', 'src/core'],
    from: ['src/service_worker'],
    message: 'The service worker runs apart from the page; share what both need from platform.',
  },
  {
    target: ['src/features', 'src/app/main.tsx', 'src/app/app_root.tsx'],
    from: [screenUnits],
    message: 'Only src/app/routes.tsx imports screens; open one by route name (pushRoute).',
  },
];

// Browser APIs that only the platform layer may touch: everything else goes through its services.
const platformOnly = 'Use the service in src/platform/ instead.';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-harness/',
      'dist-capture-harness/',
      'dist-bench/',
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
