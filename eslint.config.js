// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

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
              message:
                "Start-up code takes Ionic's router outlet, icon and providers from their own modules (@ionic/angular/standalone/…, or @ionic/angular/common) and its elements from @ionic/core/components; see app.config.ts.",
            },
            {
              name: '@ionic/angular/standalone/directives/proxies',
              message: "This module brings every Ionic element the app uses; start-up code defines the elements it shows from @ionic/core/components.",
            },
            {
              name: '@ionic/angular/standalone/navigation/tabs',
              message: "Ionic's tabs component imports the module with every Ionic element; the shell uses its own (core/shell/shell-tabs.ts).",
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
