// Type-checked lint over the whole tree: the app, the bridge stand-in, the
// content server, the scripts, the bench, the tests and the config files.
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import tseslint from 'typescript-eslint';

export default defineConfig(
  globalIgnores([
    'node_modules/',
    'build/',
    'www/build/',
    'www/vendor/',
    'www/index.html',
    'test-results/',
    'playwright-report/',
  ]),
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        // tsconfig.json covers the TypeScript; the two plain modules get a default project.
        projectService: { allowDefaultProject: ['eslint.config.js', 'scripts/setup.mjs'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
  },
  {
    rules: {
      // Destructuring a member beside a rest is how an object is copied without that member.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
    },
  },
  {
    files: ['test/**'],
    rules: {
      // Playwright sets up only the fixtures a test or hook names, so a hook may name one it does not read.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true, argsIgnorePattern: '^_' }],
    },
  },
  {
    // The stand-in patches the page's XMLHttpRequest and calls the built-in send on each request object.
    files: ['bridge/network.ts'],
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
