import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Core and shell know no feature and not the composition above them: the app wires features in.
const FEATURE_PATH = '^(\\.\\./)*(src/)?(app|survey|learning|coaching|social|community)(/|$)';
// the same inside a selector, whose regular expressions end at the first plain slash
const FEATURE_SELECTOR_PATH = FEATURE_PATH.replaceAll('/', '\\/');
const FEATURE_IMPORT_MESSAGE =
  'core/ and shell/ import no feature folder nor src/app/: hand the feature in from src/app/, or move the shared piece down into core.';

// The translation service reports its missing texts through the HTTP client: the client never imports
// it back, start-up hands it the translation of its dialogs.
const TRANSLATION_PATH = '^(\\.\\./)*(src/core/)?translation(/|$)';
const TRANSLATION_IMPORT_MESSAGE =
  'the HTTP client imports no translation module (they would import each other): take the translation that start-up hands over.';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-playground/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      '.reports/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        parser: tseslint.parser,
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'off',
    },
  },
  {
    files: ['src/core/**/*.{ts,vue}', 'src/shell/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: FEATURE_PATH, message: FEATURE_IMPORT_MESSAGE }] },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `ImportExpression[source.value=/${FEATURE_SELECTOR_PATH}/]`,
          message: FEATURE_IMPORT_MESSAGE,
        },
        {
          selector: `CallExpression[callee.object.name='vi'][callee.property.name=/^(mock|doMock)$/] > Literal.arguments:first-child[value=/${FEATURE_SELECTOR_PATH}/]`,
          message: FEATURE_IMPORT_MESSAGE,
        },
      ],
    },
  },
  {
    files: ['src/core/http/**/*.ts'],
    rules: {
      // the feature rule above is repeated: a block's options replace those of an earlier one
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: FEATURE_PATH, message: FEATURE_IMPORT_MESSAGE },
            { regex: TRANSLATION_PATH, message: TRANSLATION_IMPORT_MESSAGE },
          ],
        },
      ],
    },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
  prettier,
);
