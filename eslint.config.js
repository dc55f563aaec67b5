import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

// Browser APIs that only the platform layer may touch: everything else goes through its services.
const platformOnly = 'Use the service in src/platform/ instead.';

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
