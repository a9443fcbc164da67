// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const { existsSync, readFileSync } = require('node:fs');

/**
 * The names that Ionic's standalone index re-exports by name from other modules. Start-up code imports
 * these from their own modules (see src/app/app.config.ts): through the index they would pull every
 * Ionic part that any lazy screen uses into the first download.
 */
function ionicNamedReexports() {
  const index = 'node_modules/@ionic/angular/esm2022/standalone/index.mjs';
  if (!existsSync(index)) return [];
  const names = [];
  for (const [, list] of readFileSync(index, 'utf8').matchAll(/export\s*{([^}]*)}\s*from/g)) {
    for (const part of list.split(',')) {
      const name = part.replace(/\/\/.*$/gm, '').trim().split(/\s+as\s+/).pop();
      if (name) names.push(name);
    }
  }
  return names;
}

module.exports = tseslint.config(
  {
    ignores: ['dist/**', 'out-tsc/**', 'node_modules/**', 'coverage/**', 'android/**', 'ios/**', 'data/**', '.angular/**'],
  },
  {
    // The app: TypeScript strict style plus Angular's rules; inline templates are linted as templates too.
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'bs', style: 'camelCase' }],
      // Screens are `bs-…`, a few `page-…` as named in the route table, the root is `app-root`.
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['bs', 'page', 'app'], style: 'kebab-case' }],
      // Classes are named after what they are (HomeTab, InfotextModal, TabsPage), not all "…Component".
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/directive-class-suffix': 'off',
    },
  },
  {
    // Start-up code: what the first screen needs is downloaded before anything shows.
    files: ['src/main.ts', 'src/app/app.*.ts', 'src/app/core/shell/**/*.ts', 'src/app/info/home/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular/standalone',
              importNames: ionicNamedReexports(),
              message:
                'Start-up code takes this from its own module (@ionic/angular/standalone/…, or @ionic/angular/common); see app.config.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    // Backend, end-to-end journeys and tool scripts: TypeScript's recommended rules.
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', '*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.test.ts', 'e2e/**/*.ts'],
    rules: {
      // Playwright fixtures without own dependencies take an empty object pattern.
      'no-empty-pattern': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
  },
);
