// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Every text goes through the kit's Text, which carries the app's face.
const TEXT_FROM_KIT = { name: 'react-native', importNames: ['Text'], message: "Use Text from '@/components/ui/Text'." };

/** The rule's options for `src`: the kit's Text, and the folders of `src` a file may not import. */
function restrictedImports(forbiddenFolders) {
  const patterns = forbiddenFolders.map((folder) => ({
    regex: `^(@/|(\\.\\./)+)${folder}(/|$)`,
    message: `This layer imports nothing of src/${folder}: move the shared piece down, or hand it in from above.`,
  }));
  return ['error', { paths: [TEXT_FROM_KIT], patterns }];
}

/** One block per folder; a later block replaces the rule's options, so each repeats the Text rule. */
function layerZones(zones) {
  return zones.map(([files, forbidden]) => ({
    files: [files],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': restrictedImports(forbidden) },
  }));
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/output/*', 'bench/output/*', '**/*.json'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'no-console': ['error', { allow: ['error'] }],
      // tsc resolves every import twice (native and web suffixes); the plugin knows neither.
      'import/no-unresolved': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A constant object and its union type share one name by design (DeviceType, AuthErrorType).
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['src/**', 'app/**'],
    rules: { 'no-restricted-imports': restrictedImports([]) },
  },
  // The layers: platform under services, services under state, state under components. A layer
  // imports nothing of the layers above it.
  ...layerZones([
    ['src/platform/**', ['components', 'state', 'services']],
    ['src/routing/**', ['components', 'state', 'services']],
    ['src/services/**', ['components', 'state']],
    ['src/state/**', ['components']],
  ]),
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['dev/**', 'e2e/**', 'scripts/**', 'bench/**', '*.config.js', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
]);
