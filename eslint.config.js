// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Imports that no app code takes. The bundler puts a library file whole into the first screen's chunk as
// soon as start-up code imports anything from it (also through a package's index), so what a later
// screen uses of such a file loads at start too.
const appImportLimits = [
  {
    name: '@angular/common',
    importNames: ['DatePipe', 'DecimalPipe', 'CurrencyPipe', 'PercentPipe', 'formatDate', 'formatNumber', 'formatCurrency', 'formatPercent', 'registerLocaleData'],
    message:
      "Angular's formatting pipes share a file with what the start takes from @angular/common, so one use on any screen adds them and their locale data (about 4 KB gzip) to the first screen. Dates and numbers take the app's German texts (donationdates/german-dates.ts, core/dates.ts).",
  },
  ...['input', 'input-otp', 'checkbox', 'radio-group', 'textarea', 'toggle', 'datetime', 'searchbar', 'select', 'segment', 'range'].map(
    (field) => ({
      name: `@ionic/angular/ion-${field}`,
      message:
        "Ionic's Angular wrappers of form fields bring its value accessors and @angular/forms (about 4 KB gzip) to the first screen, whichever screen uses them: define the element from @ionic/core/components (with CUSTOM_ELEMENTS_SCHEMA) and bind its properties and events.",
    }),
  ),
  {
    name: '@angular/forms',
    message:
      "The first screen's code reaches @angular/forms through Ionic's router outlet, so any use of it loads at start: the app's fields are Ionic's elements with property and event bindings.",
  },
  {
    name: '@angular/router',
    importNames: ['RouterLink', 'RouterLinkActive'],
    message:
      "The router's link directives share a file with provideRouter(), so one use on any screen adds them (about 2.5 KB gzip with Ionic's link delegate) to the first screen. In-app links are plain links whose click opens the screen through the router or NavController (core/shell/menu-list.ts, info/home/home.tab.ts).",
  },
  {
    name: '@ionic/angular/ion-router-link',
    message: "Ionic's link delegate works with the router's link directive; see the note on RouterLink.",
  },
  {
    name: '@ionic/angular/ion-popover',
    message:
      "Ionic's Angular popover brings Angular's template outlet and common module into the first screen's chunk (about 1.5 KB gzip). Define Ionic's element itself (@ionic/core/components/ion-popover.js) and bind it as in the statement dialog.",
  },
  {
    name: 'rxjs',
    importNames: ['timeout', 'TimeoutError', 'timer', 'interval', 'delay', 'debounceTime', 'throttleTime', 'auditTime', 'sampleTime'],
    message:
      "rxjs' timed operators share its scheduler code (about 1 KB gzip), which the first screen would then load: time limits take firstWithin (core/first-within.ts), waits a setTimeout.",
  },
  {
    name: '@angular/common/http',
    message:
      "The app's one backend client is ApiService, which sends with fetch() (core/http-fetch.ts); Angular's HttpClient would add about 6 KB gzip to the first screen.",
  },
];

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
      'no-restricted-imports': ['error', { paths: appImportLimits }],
    },
  },
  {
    // Tests may format with Angular's pipes and answer through Angular's HTTP testing tools.
    files: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Start-up code, and the code of "Termin finden" up to its first day cards: what the first screen
    // needs is downloaded before anything shows.
    files: [
      'src/main.ts',
      'src/app/app.*.ts',
      'src/app/core/shell/**/*.ts',
      'src/app/info/home/**/*.ts',
      'src/app/core/*.ts',
      'src/app/core/dialogs/*.ts',
      'src/app/core/widgets/*.ts',
      'src/app/donationdates/*.ts',
      'src/app/donationdates/list/**/*.ts',
      'src/app/donationdates/location-filter/location-filter.ts',
      'src/app/donationdates/location-filter/location-filter-status.ts',
      'src/app/donationdates/statement/donation-statement.service.ts',
      'src/app/info/locations/location.service.ts',
      'src/app/info/locations/locations-wait.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...appImportLimits,
            {
              name: '@ionic/angular',
              message:
                "Code of the first screens takes Ionic's router outlet, providers and controllers from their own entry points (@ionic/angular/ion-router-outlet, @ionic/angular/modal-controller, …, or @ionic/angular/common), its elements from @ionic/core/components and opens dialogs through MODALS (core/dialogs/modals.ts); see app.config.ts.",
            },
            {
              name: '@ionic/angular/ion-tabs',
              message:
                "Ionic's tabs component brings its tab and tab-bar wrappers and more (about 19 KB gzip on the first screen); the shell uses its own (core/shell/shell-tabs.ts).",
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
