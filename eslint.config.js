const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Screens reach phone facilities only through src/platform/.
const platformOnly = [
  ['@react-native-async-storage/async-storage', '@/platform/storage'],
  ['expo-clipboard', '@/platform/clipboard'],
  ['expo-status-bar', '@/platform/statusBar'],
  ['expo-localization', '@/platform/locale'],
  ['expo-image-picker', '@/platform/imagePicker'],
  ['expo-intent-launcher', '@/platform/appLauncher'],
  ['react-native-share', '@/platform/share'],
  ['react-native-view-shot', '@/platform/viewCapture'],
  ['react-native-blob-util', '@/platform/files'],
  ['react-native-play-install-referrer', '@/platform/installReferrer'],
  ['expo-font', '@/platform/fonts'],
  ['@react-native-community/slider', '@/platform/slider'],
  ['expo-video', '@/platform/video'],
  ['expo-share-intent', '@/platform/incomingShare'],
]
  .map(([name, wrapper]) => ({ name, message: `Use ${wrapper} instead.` }))
  .concat(
    // The parts of react-native itself that a facility wraps.
    [
      ['Alert', '@/platform/dialog'],
      ['ToastAndroid', '@/platform/toast'],
      ['BackHandler', '@/platform/backHandler'],
      ['Linking', '@/platform/linking'],
      ['PermissionsAndroid', '@/platform/permissions'],
      ['Platform', '@/platform/runtime'],
    ].map(([importName, wrapper]) => ({
      name: 'react-native',
      importNames: [importName],
      message: `Use ${wrapper} instead.`,
    })),
  );

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      'bench/.hermes/*',
      'bench/.lighthouse/*',
      // Scratch space of the build and test runs (reports, caches, copies of builds).
      '.tmp/*',
      // JSON with comments, read by tsc only.
      'tsconfig.web.json',
    ],
  },
  {
    // One order of imports and one way of writing types, kept by `eslint --fix`.
    files: ['**/*.{ts,tsx}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'import/consistent-type-specifier-style': ['error', 'prefer-inline'],
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: platformOnly }],
    },
  },
  {
    // Colours come from the theme by name. Pictures keep their own: the story's gradient
    // backgrounds (and the test that pins them, as drafts store their numbers) and the
    // browser's capture of a page, which paints its JPEG on white; and the colour-code tests,
    // whose cases are codes.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/ui/theme.ts',
      'src/story/pictures/gradients.ts',
      'src/story/pictures/gradients.test.ts',
      'src/story/editor/colorModel.test.ts',
      'src/platform/viewCapture/domPicture.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          'Literal[value=/^rgba?\\(/]',
          'TemplateElement[value.raw=/(^|[\\s:(])#[0-9a-fA-F]{3,8}\\b/]',
        ].map((selector) => ({ selector, message: 'Take the colour from @/ui/theme.' })),
      ],
    },
  },
  {
    // Playwright's fixtures take a `use` callback that is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/engine/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-native', '@/platform/*', 'expo*'],
              message: 'The engine stays pure.',
            },
          ],
        },
      ],
    },
  },
]);
